import { OfflineRepository, type OfflineRepositoryWiring } from '@/core/network/offline/offlineRepository';
import type { OfflineFlushResult } from '@/core/network/offline/offlineSyncQueue';
import type { OrderRequestMap } from '@/features/restaurant/order/domain/orderRequest';
import type { RestaurantOrderMap } from '@/features/restaurant/order/domain/restaurantOrder';
import type { OrderApi } from './orderApi';

/** The box of orders placed while offline, and the key of each record's client id. */
export const OFFLINE_ORDERS_BOX = 'offline_orders_queue';
export const ORDER_CLIENT_ID_KEY = 'clientOrderId';

/** What the repository reads at call time; the registry provides each. */
export interface OfflineOrderRepositoryDeps extends OfflineRepositoryWiring {
  readonly orderApi: () => OrderApi;
}

/** Places orders at once when it can, and otherwise keeps them in the offline order queue. */
export class OfflineOrderRepository {
  private readonly repository: OfflineRepository<OrderRequestMap, RestaurantOrderMap>;

  constructor({ orderApi, ...wiring }: OfflineOrderRepositoryDeps) {
    this.repository = new OfflineRepository({
      ...wiring,
      idKey: ORDER_CLIENT_ID_KEY,
      send: (record) => orderApi().create(record),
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
