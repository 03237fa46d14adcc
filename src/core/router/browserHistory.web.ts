import type { BrowserHistory } from './historySync';

function keyOf(state: unknown): string | null {
  if (typeof state !== 'object' || state === null || !('routeKey' in state)) return null;
  return typeof state.routeKey === 'string' ? state.routeKey : null;
}

/** Never hands the history an address on another origin, whatever a location holds. */
function sameOriginAddress(location: string): string {
  const url = new URL(location, window.location.origin);
  return url.origin === window.location.origin ? url.pathname + url.search : '/';
}

/** The page's address and history, which the router follows on the web build. */
export const browserHistory: BrowserHistory | null = {
  get location() {
    return window.location.pathname + window.location.search;
  },
  get entryKey() {
    return keyOf(window.history.state);
  },
  push(location, key) {
    window.history.pushState({ routeKey: key }, '', sameOriginAddress(location));
  },
  replace(location, key) {
    window.history.replaceState({ routeKey: key }, '', sameOriginAddress(location));
  },
  back(steps) {
    window.history.go(-steps);
  },
  listen(onPop) {
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};
