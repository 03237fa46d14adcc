import { logFailure } from '@/core/diagnostics/failureLog';
import type { OfflineFlushResult } from './offlineSyncQueue';

/** An offline repository as the coordinator sees it. */
export interface PendingFlusher {
  flushPending(): Promise<OfflineFlushResult>;
}

/**
 * Flushes every queue side by side. A queue that fails as a whole (its box cannot be opened) is left for the
 * next pass, and the others are still reported: what they sent or dropped is gone from their queues.
 */
export async function flushAll(flushers: readonly PendingFlusher[]): Promise<OfflineFlushResult> {
  const outcomes = await Promise.allSettled(flushers.map((flusher) => flusher.flushPending()));
  for (const outcome of outcomes) if (outcome.status === 'rejected') logFailure(outcome.reason);
  const results = outcomes.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []));
  return {
    synced: results.reduce((total, result) => total + result.synced, 0),
    failures: results.flatMap((result) => result.failures),
    pending: results.reduce((total, result) => total + result.pending, 0),
  };
}
