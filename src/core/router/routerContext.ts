import { createContext } from 'react';
import type { AppRouter } from './appRouter';
import type { RouteState } from './routeState';

export const RouterContext = createContext<AppRouter | null>(null);

/** The route state of the screen being rendered. */
export const RouteStateContext = createContext<RouteState | null>(null);
