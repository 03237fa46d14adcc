import { isAxiosError } from 'axios';
import { logFailure } from '@/core/diagnostics/failureLog';
import { openBox } from '@/core/storage/box/appBoxStore';
import type { Box } from '@/core/storage/box/box';
import type { BoxKey } from '@/core/storage/box/frameFormat';
import { isTransportFailure, statusOf } from '@/core/network/httpErrors';
import { extractOfflineErrorMessage } from '@/core/network/serverMessage';
import { isJsonObject } from '@/core/network/wireReaders';
import { decodeOwner, encodeOwner, sameOwner, type QueueOwner } from './queueOwner';

/** A queued write as JSON gives it back. */
export type OfflineRecord = Record<string, unknown>;

/** The JSON text a record is stored as. */
export type RecordWriter = (record: OfflineRecord) => string;

/** Sends one stored record; any failure is an error. */
export type OfflineSender = (record: OfflineRecord) => Promise<unknown>;

/** Why a record was dropped. */
export interface OfflineSyncFailure {
  /** Null when the failure has no text for people (an answer the app could not read, a record it could not). */
  readonly message: string | null;
}

export interface OfflineFlushResult {
  /** The records sent and removed. */
  readonly synced: number;
  readonly failures: readonly OfflineSyncFailure[];
  /** The signed-in owner's records that stayed because the server did not judge them: worth a retry. */
  readonly pending: number;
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

type StoredRecord = { record: OfflineRecord } | { unreadable: unknown };

/** JSON that is not an object can never be sent as a record. */
function decodeRecord(box: Box, key: BoxKey): StoredRecord {
  try {
    const decoded: unknown = JSON.parse(box.get(key) ?? '');
    if (isJsonObject(decoded)) return { record: decoded };
    return { unreadable: new TypeError('The stored record is not a JSON object.') };
  } catch (error) {
    return { unreadable: error };
  }
}

/**
 * A stored record dropped for a fault of the device's own: its text is for developers, so it goes to the
 * log, and people are told that something went wrong.
 */
function droppedRecord(fault: unknown): OfflineSyncFailure {
  logFailure(fault);
  return { message: null };
}

const UNOWNED = 'It is not known who queued this record, so it cannot be sent on their account.';

/** The box beside a queue's box that names, under the same client id, who queued each record. */
function ownersBoxOf(boxName: string): string {
  return `${boxName}_owners`;
}

/**
 * One box of records, stored as JSON text under their client id and sent oldest first, each only on
 * the session of the user and organization that queued it. The owners live in a box of their own, so
 * the records and their box stay exactly as other readers of the format expect them.
 */
export class OfflineSyncQueue {
  private constructor(
    readonly idKey: string,
    private readonly box: Box,
    private readonly owners: Box,
    private readonly writeRecord: RecordWriter,
  ) {}

  /** `writeRecord` gives a record's JSON text, for records whose numbers must be spelled as their server wants. */
  static async open(
    boxName: string,
    idKey: string,
    open: (name: string) => Promise<Box> = openBox,
    writeRecord: RecordWriter = (record) => JSON.stringify(record),
  ): Promise<OfflineSyncQueue> {
    const [box, owners] = await Promise.all([open(boxName), open(ownersBoxOf(boxName))]);
    // An owner is written before its record: a run that stopped in between leaves an entry for nothing.
    for (const key of owners.keys()) if (!box.has(key)) await owners.delete(key);
    return new OfflineSyncQueue(idKey, box, owners, writeRecord);
  }

  /** Stores the record under its client id for `owner`, replacing a record with the same id. */
  async enqueue(record: OfflineRecord, owner: QueueOwner): Promise<void> {
    const id = record[this.idKey];
    if (typeof id !== 'string') throw new TypeError(`The record's "${this.idKey}" must be a text.`);
    await this.owners.put(id, encodeOwner(owner));
    await this.box.put(id, this.writeRecord(record));
  }

  /** Whether a record that can be read, whoever queued it, passes `test`. */
  someRecord(test: (record: OfflineRecord) => boolean): boolean {
    return this.box.keys().some((key) => {
      const stored = decodeRecord(this.box, key);
      return 'record' in stored && test(stored.record);
    });
  }

  /**
   * Sends the records that are there now, one at a time in key order, each only while its owner is the
   * one `owner` names at that moment; the others wait for their owner and are not reported. A sent
   * record is removed; one the server did not judge stays; one it rejected, or one that cannot be read,
   * is removed and reported.
   *
   * A record without a readable owner entry (an earlier build kept none) can never be sent on the right
   * account: sending it could record one person's order or payment as another's, and keeping it would hide
   * it behind "sync pending" for good. The first flush with someone signed in removes and reports it.
   */
  async flush(sender: OfflineSender, owner: () => QueueOwner | null): Promise<OfflineFlushResult> {
    let synced = 0;
    let pending = 0;
    const failures: OfflineSyncFailure[] = [];
    for (const key of this.box.keys()) {
      if (!this.box.has(key)) continue;
      const signedIn = owner();
      if (signedIn === null) continue;
      const queuedBy = this.ownerOf(key);
      if (queuedBy === null) {
        await this.remove(key);
        failures.push(droppedRecord(new Error(UNOWNED)));
        continue;
      }
      if (!sameOwner(queuedBy, signedIn)) continue;
      const stored = decodeRecord(this.box, key);
      if ('unreadable' in stored) {
        await this.remove(key);
        failures.push(droppedRecord(stored.unreadable));
        continue;
      }
      try {
        await sender(stored.record);
      } catch (error) {
        if (staysQueued(error)) {
          pending++;
          continue;
        }
        await this.remove(key);
        failures.push({
          message: isAxiosError(error) ? extractOfflineErrorMessage(error, error.message) : null,
        });
        continue;
      }
      await this.remove(key);
      synced++;
    }
    return { synced, failures, pending };
  }

  /** An entry that cannot be read names nobody, like a missing one. */
  private ownerOf(key: BoxKey): QueueOwner | null {
    try {
      return decodeOwner(this.owners.get(key));
    } catch {
      return null;
    }
  }

  /** The record goes first: a run that stops in between leaves an owner entry for nothing, not a record for nobody. */
  private async remove(key: BoxKey): Promise<void> {
    await this.box.delete(key);
    await this.owners.delete(key);
  }
}
