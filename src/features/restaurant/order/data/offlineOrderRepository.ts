import type { ClientIdGenerator } from '@/core/network/offline/clientId';
import { OfflineRepository } from '@/core/network/offline/offlineRepository';
import type { OfflineFlushResult, OfflineSyncQueue } from '@/core/network/offline/offlineSyncQueue';
import type { OrderRequestMap } from '@/features/restaurant/order/domain/orderRequest';
import type { RestaurantOrderMap } from '@/features/restaurant/order/domain/restaurantOrder';
import type { OrderApi } from './orderApi';

/** The box of orders placed while offline, and the key of each record's client id. */
export const OFFLINE_ORDERS_BOX = 'offline_orders_queue';
export const ORDER_CLIENT_ID_KEY = 'clientOrderId';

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
      idKey: ORDER_CLIENT_ID_KEY,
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
