import { useContext } from 'react';
import type { AppRouter } from './appRouter';
import { RouteStateContext, RouterContext } from './routerContext';
import type { RouteState } from './routeState';

/** The app's router: go, push, pop. */
export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter() is used outside AppRouterView.');
  return router;
}

/** The path parameters, query and extra of the enclosing routed screen. */
export function useRouteState(): RouteState {
  const state = useContext(RouteStateContext);
  if (!state) throw new Error('useRouteState() is used outside a routed screen.');
  return state;
}
