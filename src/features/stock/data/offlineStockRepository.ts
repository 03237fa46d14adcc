import { OfflineRepository, type OfflineRepositoryWiring } from '@/core/network/offline/offlineRepository';
import type { OfflineFlushResult } from '@/core/network/offline/offlineSyncQueue';
import type { StockMovementRequestMap } from '@/features/stock/domain/stockRecords';
import type { StockApi } from './stockApi';

/** The box of stock movements recorded while offline, and the key of each record's client id. */
export const OFFLINE_STOCK_MOVEMENTS_BOX = 'offline_stock_movements_queue';
export const MOVEMENT_CLIENT_ID_KEY = 'clientMovementId';

/** Whether the server took the movement, or it waits in the offline queue. */
export type StockMovementOutcome = 'sent' | 'queued';

/** What the repository reads at call time; the registry provides each. */
export interface OfflineStockRepositoryDeps extends OfflineRepositoryWiring {
  readonly stockApi: () => StockApi;
}

/** The client id repeated inside the movement's metadata, beside what the caller put there. */
function withMetadataId(record: StockMovementRequestMap, clientId: string): StockMovementRequestMap {
  const { metadata, ...rest } = record;
  return { ...rest, metadata: { ...metadata, [MOVEMENT_CLIENT_ID_KEY]: clientId } };
}

/** Records stock movements at once when it can, and otherwise keeps them in the offline stock queue. */
export class OfflineStockRepository {
  // Sent gives `true`: the shared rule's null means queued, whatever the server answered.
  private readonly repository: OfflineRepository<StockMovementRequestMap, true>;

  constructor({ stockApi, ...wiring }: OfflineStockRepositoryDeps) {
    this.repository = new OfflineRepository<StockMovementRequestMap, true>({
      ...wiring,
      idKey: MOVEMENT_CLIENT_ID_KEY,
      decorate: withMetadataId,
      send: async (record) => {
        await stockApi().createMovementRaw(record);
        return true as const;
      },
    });
  }

  /** Sends the movement, or queues it when there is no network or the request got no answer. */
  async submitMovement(movement: StockMovementRequestMap): Promise<StockMovementOutcome> {
    return (await this.repository.submit(movement)) === null ? 'queued' : 'sent';
  }

  flushPending(): Promise<OfflineFlushResult> {
    return this.repository.flushPending();
  }
}
