import type { ClientIdGenerator } from '../../../../core/network/offline/clientId';
import { OfflineRepository } from '../../../../core/network/offline/offlineRepository';
import type { OfflineFlushResult, OfflineSyncQueue } from '../../../../core/network/offline/offlineSyncQueue';
import type { OrderRequestMap } from '../domain/orderRequest';
import type { RestaurantOrderMap } from '../domain/restaurantOrder';
import type { OrderApi } from './orderApi';

/** What the repository reads at call time; the registry provides each. */
export interface OfflineOrderRepositoryDeps {
  readonly orderApi: () => OrderApi;
  /** The orders queue; awaiting it opens the box on first use. */
  readonly queue: () => Promise<OfflineSyncQueue>;
  readonly isOnline: () => Promise<boolean>;
  readonly clientIds?: ClientIdGenerator;
}

/** Places orders at once when it can, and otherwise keeps them in the offline order queue. */
export class OfflineOrderRepository {
  private readonly repository: OfflineRepository<OrderRequestMap, RestaurantOrderMap>;

  constructor({ orderApi, queue, isOnline, clientIds }: OfflineOrderRepositoryDeps) {
    this.repository = new OfflineRepository({
      idKey: 'clientOrderId',
      queue,
      isOnline,
      send: (record) => orderApi().create(record),
      clientIds,
    });
  }

  /** The created order, or null when the order was queued. */
  submitOrder(payload: OrderRequestMap): Promise<RestaurantOrderMap | null> {
    return this.repository.submit(payload);
  }

  flushPending(): Promise<OfflineFlushResult> {
    return this.repository.flushPending();
  }
}
