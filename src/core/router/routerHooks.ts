/*
 * Hands components the router held in RouterContext, and throws where the context is still null.
 */
import { useContext } from 'react';
import type { AppRouter } from './appRouter';
import { RouterContext } from './routerContext';

/** The app's router: go, push, pop. */
export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter() is used outside AppRouterView.');
  return router;
}
