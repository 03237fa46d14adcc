import type { AxiosInstance } from 'axios';
import { DEFAULT_CURRENCY } from '@/core/config/settings';
import { pathSegment } from '@/core/network/pathSegment';
import {
  isJsonObject,
  readAmount,
  readList,
  readObject,
  readPagedItems,
  readText,
  readTextForm,
  readTextId,
  type JsonObject,
} from '@/core/network/wireReaders';
import type { OrderRequestMap } from '@/features/restaurant/order/domain/orderRequest';
import type {
  RestaurantOrderLine,
  RestaurantOrderMap,
} from '@/features/restaurant/order/domain/restaurantOrder';

function orderLineOf(value: unknown): RestaurantOrderLine {
  const { name, quantity, subtotal } = isJsonObject(value) ? value : {};
  return {
    name: name === undefined || name === null ? '' : readTextForm(name),
    quantity: readAmount(quantity),
    subtotal: readAmount(subtotal),
  };
}

function orderOf(order: JsonObject): RestaurantOrderMap {
  const currency = readText(order.currency);
  return {
    id: readTextId(order.id),
    status: readText(order.status),
    totalAmount: readAmount(order.totalAmount),
    currency: currency === null || currency === '' ? DEFAULT_CURRENCY : currency,
    items: readList(order.items, 'The order lines').map(orderLineOf),
    tableNumber: isJsonObject(order.table) ? readTextId(order.table.number) : null,
    createdAt: readText(order.createdAt),
  };
}

function orderPath(id: string): string {
  return `/restaurant/orders/${pathSegment(id)}`;
}

/** The restaurant orders of the business API. HTTP errors reach the caller. */
export class OrderApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The signed-in client's latest orders, in the server's order; entries that are no order are left out. */
  async findMine(): Promise<RestaurantOrderMap[]> {
    const { data } = await this.http.get<unknown>('/restaurant/orders/mine', { params: { limit: 20 } });
    return readPagedItems(data, 'The orders answer').filter(isJsonObject).map(orderOf);
  }

  /** The created order; an answer without one fails like any request. */
  async create(payload: OrderRequestMap): Promise<RestaurantOrderMap> {
    const { data } = await this.http.post<unknown>('/restaurant/orders', payload);
    return orderOf(readObject(data, 'The placed order'));
  }

  async findOne(id: string): Promise<RestaurantOrderMap> {
    const { data } = await this.http.get<unknown>(orderPath(id));
    return orderOf(readObject(data, 'The order'));
  }

  /** The answer is not read: an empty one is a success too. */
  async callWaiter(id: string): Promise<void> {
    await this.http.post(`${orderPath(id)}/call-waiter`, {});
  }
}
