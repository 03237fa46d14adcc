import { isTransportFailure } from '@/core/network/httpErrors';
import { ClientIdGenerator } from './clientId';
import type { OfflineFlushResult, OfflineRecord, OfflineSyncQueue } from './offlineSyncQueue';
import type { QueueOwner } from './queueOwner';

/** What every offline repository takes from the registry, whatever it queues. */
export interface OfflineRepositoryWiring {
  /** The repository's queue; awaiting it opens the box on first use. */
  readonly queue: () => Promise<OfflineSyncQueue>;
  readonly isOnline: () => Promise<boolean>;
  /** The signed-in user and organization, who own what they queue; none when nobody is signed in. */
  readonly owner: () => QueueOwner | null;
  /** Told after each record queued, so that a pass goes for it without waiting for a network change. */
  readonly onQueued: () => void;
  readonly clientIds?: ClientIdGenerator;
}

/** What sets one offline repository apart from the others. */
export interface OfflineRepositoryConfig<R extends object, Created> extends OfflineRepositoryWiring {
  /** The record key that holds the client id, e.g. "clientOrderId". */
  readonly idKey: string;
  /** The API's create call. */
  readonly send: (record: R) => Promise<Created>;
  /** Adds to the copy that already carries the client id, e.g. repeats it inside "metadata". */
  readonly decorate?: (record: R, clientId: string) => R;
}

/**
 * Sends a write at once when the device is online, and queues it when there is no network or the
 * request never got an answer. The queued record is sent later exactly as it was stored, on the
 * session of whoever submitted it.
 */
export class OfflineRepository<R extends object, Created> {
  private readonly clientIds: ClientIdGenerator;

  constructor(private readonly config: OfflineRepositoryConfig<R, Created>) {
    this.clientIds = config.clientIds ?? new ClientIdGenerator();
  }

  /**
   * The created record, or null when the record was queued. The caller's record is left unchanged.
   * The owner is taken at the call, so a sign-out while it runs cannot hand the record to someone else.
   */
  async submit(record: R): Promise<Created | null> {
    const { idKey, decorate } = this.config;
    const owner = this.config.owner();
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
    // A record of nobody would never be sent: refuse it like a rejection, and the caller keeps its data.
    if (!owner) throw new Error('Nobody is signed in to own the queued record.');
    await queue.enqueue(toSend as OfflineRecord, owner);
    this.config.onQueued();
    return null;
  }

  async flushPending(): Promise<OfflineFlushResult> {
    const queue = await this.config.queue();
    return queue.flush((stored) => this.config.send(stored as R), this.config.owner);
  }
}
