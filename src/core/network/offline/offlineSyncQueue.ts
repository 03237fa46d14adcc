import { openBox } from '@/core/storage/box/appBoxStore';
import type { Box } from '@/core/storage/box/box';
import type { BoxKey } from '@/core/storage/box/frameFormat';
import { isTransportFailure, statusOf } from '@/core/network/httpErrors';
import { clientErrorText, extractOfflineErrorMessage } from '@/core/network/serverMessage';

/** A queued write as JSON gives it back. */
export type OfflineRecord = Record<string, unknown>;

/** Sends one stored record; any failure is an error. */
export type OfflineSender = (record: OfflineRecord) => Promise<unknown>;

/** Why a record was dropped. */
export interface OfflineSyncFailure {
  readonly message: string;
}

export interface OfflineFlushResult {
  /** The records sent and removed. */
  readonly synced: number;
  readonly failures: readonly OfflineSyncFailure[];
}

const RETRIED_STATUSES = new Set([401, 408, 429]);

/**
 * A record stays for the next flush when the server never judged it: no answer at all, a refused
 * session, a time-out or throttling, or a failure of the server itself.
 */
function staysQueued(error: unknown): boolean {
  if (isTransportFailure(error)) return true;
  const status = statusOf(error);
  return status !== undefined && (RETRIED_STATUSES.has(status) || status >= 500);
}

type StoredRecord = { record: OfflineRecord } | { unreadable: string };

/** JSON that is not an object can never be sent as a record. */
function decodeRecord(box: Box, key: BoxKey): StoredRecord {
  try {
    const decoded: unknown = JSON.parse(box.get(key) ?? '');
    if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
      return { record: decoded as OfflineRecord };
    }
    return { unreadable: 'The stored record is not a JSON object.' };
  } catch (error) {
    return { unreadable: clientErrorText(error) };
  }
}

/** One box of records, stored as JSON text under their client id and sent oldest first. */
export class OfflineSyncQueue {
  private constructor(
    readonly idKey: string,
    private readonly box: Box,
  ) {}

  static async open(
    boxName: string,
    idKey: string,
    open: (name: string) => Promise<Box> = openBox,
  ): Promise<OfflineSyncQueue> {
    return new OfflineSyncQueue(idKey, await open(boxName));
  }

  /** Stores the record under its client id, replacing a record with the same id. */
  async enqueue(record: OfflineRecord): Promise<void> {
    const id = record[this.idKey];
    if (typeof id !== 'string') throw new TypeError(`The record's "${this.idKey}" must be a text.`);
    await this.box.put(id, JSON.stringify(record));
  }

  /**
   * Sends the records that are there now, one at a time in key order. A sent record is removed; one
   * the server did not judge stays; one it rejected, or one that cannot be read, is removed and
   * reported.
   */
  async flush(sender: OfflineSender): Promise<OfflineFlushResult> {
    let synced = 0;
    const failures: OfflineSyncFailure[] = [];
    for (const key of this.box.keys()) {
      if (!this.box.has(key)) continue;
      const stored = decodeRecord(this.box, key);
      if ('unreadable' in stored) {
        await this.box.delete(key);
        failures.push({ message: stored.unreadable });
        continue;
      }
      try {
        await sender(stored.record);
      } catch (error) {
        if (staysQueued(error)) continue;
        await this.box.delete(key);
        failures.push({ message: extractOfflineErrorMessage(error, clientErrorText(error)) });
        continue;
      }
      await this.box.delete(key);
      synced++;
    }
    return { synced, failures };
  }
}
