import type { Atom } from 'jotai';
import { isOnlineProvider, offlineFlushersProvider } from '@/core/di/offlineProviders';
import { currentUserProvider } from '@/core/di/providers';
import type { AsyncValue, RegistryHandle } from '@/core/di/registry';
import { flushAll, type PendingFlusher } from './flushAll';
import type { OfflineFlushResult } from './offlineSyncQueue';

/**
 * Sends what the offline queues hold whenever the device comes online, one pass at a time, and hands each
 * pass's outcome to `report`. Passes run only while someone is signed in: without a session the server
 * would refuse the records and they would be dropped.
 */
export class OfflineSyncPasses {
  private busy = false;
  private online = false;
  private disposed = false;

  constructor(
    private readonly ref: RegistryHandle,
    private readonly report: (result: OfflineFlushResult) => void,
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
      if (!this.disposed) this.report(result);
    } finally {
      this.busy = false;
    }
  }
}
