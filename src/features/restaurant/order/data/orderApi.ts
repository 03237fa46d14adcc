import type { AxiosInstance } from 'axios';
import { pathSegment } from '@/core/network/pathSegment';
import { isJsonObject } from '@/core/network/jsonValues';
import type { OrderRequestMap } from '@/features/restaurant/order/domain/orderRequest';
import type { RestaurantOrderMap } from '@/features/restaurant/order/domain/restaurantOrder';

/** An order answer that is not an order: treated like any failed request. */
function orderOf(body: unknown, request: string): RestaurantOrderMap {
  if (!isJsonObject(body)) throw new TypeError(`${request} answered without an order.`);
  return body;
}

function orderPath(id: string): string {
  return `/restaurant/orders/${pathSegment(id)}`;
}

/** The restaurant orders of the business API. HTTP errors reach the caller. */
export class OrderApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The signed-in client's latest orders, in the server's order. */
  async findMine(): Promise<RestaurantOrderMap[]> {
    const { data } = await this.http.get<unknown>('/restaurant/orders/mine', { params: { limit: 20 } });
    // A paged answer carries its list under "items".
    const list: unknown = isJsonObject(data) ? data.items : data;
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list)) throw new TypeError('The orders answer is not a list.');
    return list.filter(isJsonObject);
  }

  async create(payload: OrderRequestMap): Promise<RestaurantOrderMap> {
    const { data } = await this.http.post<unknown>('/restaurant/orders', payload);
    return orderOf(data, 'Placing the order');
  }

  async findOne(id: string): Promise<RestaurantOrderMap> {
    const { data } = await this.http.get<unknown>(orderPath(id));
    return orderOf(data, 'The order look-up');
  }

  async callWaiter(id: string): Promise<void> {
    await this.http.post(`${orderPath(id)}/call-waiter`, {});
  }
}
