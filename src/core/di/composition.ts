import { atom, type Atom } from 'jotai';
import type { PendingFlusher } from '@/core/network/offline/flushAll';
import type { ScreenMap } from '@/core/router/routeState';
import type { SessionPush } from './authController';
import type { RegistryHandle } from './registry';

/** What the app runs of its features; the app sets it at start-up, and a test sets the parts it needs. */
export interface AppComposition {
  /** The offline repositories that a sync pass flushes, in this order. */
  readonly offlineFlushers: readonly Atom<PendingFlusher>[];
  /** Run after every sign-out and expired session: nothing opened for a session outlives it. */
  readonly sessionEndHooks: readonly ((ref: RegistryHandle) => void)[];
  /** The screen of each route. */
  readonly screens: ScreenMap;
  /** The push service the session registers the device with; none leaves push out. */
  readonly sessionPush?: Atom<SessionPush>;
}

export const appCompositionProvider = atom<AppComposition>({
  offlineFlushers: [],
  sessionEndHooks: [],
  screens: {},
});
