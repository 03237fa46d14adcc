import type { Atom } from 'jotai';
import type { RegistryHandle } from '@/core/di/registry';
import { AppRouter } from './appRouter';
import { AppRoutes } from './appRoutes';
import { parseLocation } from './location';
import { HistorySync, type BrowserHistory } from './historySync';
import { redirect } from './redirect';
import type { SessionState } from '@/core/di/authController';
import type { ScreenMap } from './routeState';

export interface AppRouterOptions {
  /** The session state that the redirect reads. */
  readonly session: Atom<SessionState>;
  /** The lock flag that sends the user to "/lock". */
  readonly locked: Atom<boolean>;
  readonly screens: ScreenMap;
  /** The page's history on the web build, whose address is also the first location; null on the device. */
  readonly history: BrowserHistory | null;
}

/** The app's one router; it lives for the process, as do its subscriptions. */
export function buildAppRouter(ref: RegistryHandle, options: AppRouterOptions): AppRouter {
  const { session, locked, screens, history } = options;
  const opened = history?.location;
  const router = new AppRouter(
    (path) => redirect(path, ref.read(session), ref.read(locked)),
    screens,
    history?.location ?? '/',
  );
  // The refresh signal: any change of the session or of the lock flag runs the redirect again.
  ref.listen(session, () => router.refresh());
  ref.listen(locked, () => router.refresh());
  if (history) new HistorySync(router, history).attach();
  // A public address opened at start (a table's QR link in a browser) would otherwise be lost to the
  // splash: it opens once the session is restored. Other deep links are not resumed. A session already
  // restored has let the router start there.
  const resumed =
    opened !== undefined && opened !== '/' && AppRoutes.isPublicPath(parseLocation(opened).path);
  if (resumed && ref.read(session).status === 'loading') {
    const stop = ref.listen(session, (_previous, next) => {
      if (next.status === 'loading') return;
      stop();
      router.go(opened);
    });
  }
  return router;
}
