import { isTransportFailure } from '@/core/network/httpErrors';
import { ClientIdGenerator } from './clientId';
import type { OfflineFlushResult, OfflineRecord, OfflineSyncQueue } from './offlineSyncQueue';

/** What sets one offline repository apart from the others. */
export interface OfflineRepositoryConfig<R extends object, Created> {
  /** The record key that holds the client id, e.g. "clientOrderId". */
  readonly idKey: string;
  /** The repository's queue; awaiting it opens the box on first use. */
  readonly queue: () => Promise<OfflineSyncQueue>;
  readonly isOnline: () => Promise<boolean>;
  /** The API's create call. */
  readonly send: (record: R) => Promise<Created>;
  /** Adds to the copy that already carries the client id, e.g. repeats it inside "metadata". */
  readonly decorate?: (record: R, clientId: string) => R;
  readonly clientIds?: ClientIdGenerator;
}

/**
 * Sends a write at once when the device is online, and queues it when there is no network or the
 * request never got an answer. The queued record is sent later exactly as it was stored.
 */
export class OfflineRepository<R extends object, Created> {
  private readonly clientIds: ClientIdGenerator;

  constructor(private readonly config: OfflineRepositoryConfig<R, Created>) {
    this.clientIds = config.clientIds ?? new ClientIdGenerator();
  }

  /** The created record, or null when the record was queued. The caller's record is left unchanged. */
  async submit(record: R): Promise<Created | null> {
    const { idKey, decorate } = this.config;
    const clientId = this.clientIds.newClientId();
    const withId: R = { ...record, [idKey]: clientId };
    const toSend = decorate ? decorate(withId, clientId) : withId;

    const online = await this.config.isOnline();
    const queue = await this.config.queue();
    if (online) {
      try {
        return await this.config.send(toSend);
      } catch (error) {
        if (!isTransportFailure(error)) throw error;
      }
    }
    await queue.enqueue(toSend as OfflineRecord);
    return null;
  }

  async flushPending(): Promise<OfflineFlushResult> {
    const queue = await this.config.queue();
    return queue.flush((stored) => this.config.send(stored as R));
  }
}
