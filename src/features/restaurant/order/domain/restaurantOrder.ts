import { DEFAULT_CURRENCY } from '@/core/config/settings';
import { idTextOf, isJsonObject } from '@/core/network/jsonValues';

/** A restaurant order as the business API returns it; only the keys below are read. */
export interface RestaurantOrderMap {
  readonly id?: unknown;
  readonly status?: unknown;
  /** A number or a numeric text. */
  readonly totalAmount?: unknown;
  readonly currency?: unknown;
  /** Each line: `name`, `quantity` and `subtotal`. */
  readonly items?: unknown;
  readonly table?: unknown;
  readonly createdAt?: unknown;
  readonly [key: string]: unknown;
}

export interface RestaurantOrderLine {
  readonly name: string;
  readonly quantity: unknown;
  readonly subtotal: unknown;
}

export function orderIdOf(order: RestaurantOrderMap): string | null {
  return idTextOf(order.id);
}

export function orderStatusOf(order: RestaurantOrderMap): string | null {
  return typeof order.status === 'string' ? order.status : null;
}

export function orderCurrencyOf(order: RestaurantOrderMap): string {
  return typeof order.currency === 'string' && order.currency !== '' ? order.currency : DEFAULT_CURRENCY;
}

/** The ordered dishes; absent items count as none. */
export function orderLinesOf(order: RestaurantOrderMap): RestaurantOrderLine[] {
  if (!Array.isArray(order.items)) return [];
  return order.items.map((line: unknown) => {
    const { name, quantity, subtotal } = isJsonObject(line) ? line : {};
    return { name: typeof name === 'string' ? name : name == null ? '' : String(name), quantity, subtotal };
  });
}
