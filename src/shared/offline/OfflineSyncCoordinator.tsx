/*
 * Ties the offline sync passes to the life of a React subtree. The passes start in an effect after
 * the first render, every result they report becomes snack bars, and the effect's cleanup stops
 * them.
 */
import type { Atom } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { appLocalizationsProvider } from '@/core/di/localeController';
import { useRegistry, type RegistryHandle } from '@/core/di/registry';
import type { PendingFlusher } from '@/core/network/offline/flushAll';
import { OfflineSyncPasses } from '@/core/network/offline/offlineSyncPasses';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { flushReport } from './flushReport';

/** Starts the sync passes, each reported in snack bars; returns the function that stops them. */
export function startOfflineSync(
  ref: RegistryHandle,
  flushers?: Atom<readonly PendingFlusher[]>,
): () => void {
  const passes = new OfflineSyncPasses(
    ref,
    (result) => {
      // The messenger and the localizations are read per result rather than once at start, so a
      // report uses what the registry holds at that moment.
      const messenger = ref.read(snackBarMessengerProvider);
      for (const message of flushReport(result, ref.read(appLocalizationsProvider))) messenger.show(message);
    },
    flushers,
  );
  return passes.start();
}

export function OfflineSyncCoordinator({ children }: { children: ReactNode }) {
  const ref = useRegistry();
  useEffect(() => startOfflineSync(ref), [ref]);
  return children;
}
