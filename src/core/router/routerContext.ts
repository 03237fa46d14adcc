/*
 * Carries the AppRouter down the React tree, null without a provider.
 */
import { createContext } from 'react';
import type { AppRouter } from './appRouter';

export const RouterContext = createContext<AppRouter | null>(null);
