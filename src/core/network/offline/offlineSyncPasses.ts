import type { Atom } from 'jotai';
import { foregroundFacilityProvider } from '@/core/di/facilities';
import { isOnlineProvider, offlineFlushersProvider } from '@/core/di/offlineProviders';
import { offlineRecordQueuedProvider } from '@/core/di/offlineRepositoryWiring';
import { currentUserProvider } from '@/core/di/providers';
import type { AsyncValue, RegistryHandle } from '@/core/di/registry';
import { flushAll, type PendingFlusher } from './flushAll';
import type { OfflineFlushResult } from './offlineSyncQueue';
import { queueOwnerOf, sameOwner, type QueueOwner } from './queueOwner';
import { RetryTimer } from './retryTimer';

/**
 * Sends what the offline queues hold whenever the device comes online, a user signs in or the app returns to
 * the foreground, one pass at a time, and hands each pass's outcome to `report`. Records the server did not
 * answer for are tried again later, ever less often, while someone is signed in and the device is online.
 * Passes run only while someone is signed in: without a session the server would refuse the records and
 * they would be dropped.
 */
export class OfflineSyncPasses {
  private busy = false;
  private online = false;
  private disposed = false;
  /** A record queued while a pass runs is not in that pass's snapshot. */
  private queuedDuringPass = false;
  private readonly retries = new RetryTimer();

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
      else this.retries.reset();
    };
    const stops = [
      this.ref.listen(isOnlineProvider, (_previous, next) => onReport(next)),
      this.ref.listen(currentUserProvider, (previous, next) => {
        if (!next) this.retries.reset();
        else if (this.online && !sameOwner(queueOwnerOf(previous), queueOwnerOf(next))) void this._flushAll();
      }),
      this.ref.listen(offlineRecordQueuedProvider, () => this.onQueued()),
      this.ref.read(foregroundFacilityProvider).onForeground(() => {
        if (this.online) void this._flushAll();
      }),
    ];
    onReport(this.ref.read(isOnlineProvider));
    return () => {
      this.disposed = true;
      this.retries.reset();
      stops.forEach((stop) => stop());
    };
  }

  private signedInOwner(): QueueOwner | null {
    return queueOwnerOf(this.ref.read(currentUserProvider));
  }

  /** A record that could not be sent at once gets a pass of its own soon, not at the next network change. */
  private onQueued(): void {
    if (this.busy) this.queuedDuringPass = true;
    else if (this.online && this.signedInOwner() && !this.retries.planned) this.planRetry();
  }

  private planRetry(): void {
    this.retries.schedule(() => void this._flushAll());
  }

  private async _flushAll(): Promise<void> {
    const owner = this.signedInOwner();
    if (this.busy || !owner) return;
    this.busy = true;
    this.queuedDuringPass = false;
    let result: OfflineFlushResult;
    try {
      result = await flushAll(this.ref.read(this.flushers));
    } finally {
      this.busy = false;
    }
    if (this.disposed) return;
    this.report(result);
    this.planNext(owner, result.pending > 0 || this.queuedDuringPass);
  }

  private planNext(passOwner: QueueOwner, retry: boolean): void {
    const owner = this.signedInOwner();
    if (!this.online || !owner) return this.retries.reset();
    // Someone else signed in while the pass ran: their records deserve a pass of their own.
    if (!sameOwner(owner, passOwner)) return void this._flushAll();
    if (retry) this.planRetry();
    else this.retries.reset();
  }
}
