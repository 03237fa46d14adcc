import type { Atom } from 'jotai';
import { useEffect, type ReactNode } from 'react';
import { appLocalizationsProvider } from '../di/localeController';
import { isOnlineProvider, offlineFlushersProvider } from '../di/offlineProviders';
import { snackBarMessengerProvider } from '../di/overlayProviders';
import { currentUserProvider } from '../di/providers';
import { useRegistry, type AsyncValue, type RegistryHandle } from '../di/registry';
import { flushAll, flushReport, type PendingFlusher } from './offlineSyncPass';

/**
 * Sends what the offline queues hold whenever the device comes online, one pass at a time, and reports the
 * outcome in snack bars. Passes run only while someone is signed in: without a session the server would
 * refuse the records and they would be dropped.
 */
export class OfflineSyncPasses {
  private busy = false;
  private online = false;
  private disposed = false;

  constructor(
    private readonly ref: RegistryHandle,
    private readonly flushers: Atom<readonly PendingFlusher[]> = offlineFlushersProvider,
  ) {}

  /** Starts listening; returns the function that stops it. */

  start(): () => void {
    const onReport = (report: AsyncValue<boolean>) => {
      this.online = report.status === 'data' && report.value;
      if (this.online) void this._flushAll();
    };
    const stopOnline = this.ref.listen(isOnlineProvider, (_previous, next) => onReport(next));
    onReport(this.ref.read(isOnlineProvider));
    const stopUser = this.ref.listen(currentUserProvider, (previous, next) => {
      if (!previous && next && this.online) void this._flushAll();
    });
    return () => {
      this.disposed = true;
      stopOnline();
      stopUser();
    };
  }

  private async _flushAll(): Promise<void> {
    if (this.busy || !this.ref.read(currentUserProvider)) return;
    this.busy = true;
    try {
      const result = await flushAll(this.ref.read(this.flushers));
      if (this.disposed) return;
      const messenger = this.ref.read(snackBarMessengerProvider);
      for (const message of flushReport(result, this.ref.read(appLocalizationsProvider)))
        messenger.show(message);
    } finally {
      this.busy = false;
    }
  }
}

export function OfflineSyncCoordinator({ children }: { children: ReactNode }) {
  const ref = useRegistry();
  useEffect(() => new OfflineSyncPasses(ref).start(), [ref]);
  return children;
}
