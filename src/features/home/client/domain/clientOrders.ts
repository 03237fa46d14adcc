import { addAmounts } from '@/core/format/amounts';
import { isDotSegment } from '@/core/network/pathSegment';
import { AppRoutes } from '@/core/router/appRoutes';
import type { RestaurantOrderMap } from '@/features/restaurant/order/domain/restaurantOrder';

const ACTIVE_STATUSES: ReadonlySet<string> = new Set([
  'PENDING',
  'CONFIRMED',
  'PREPARING',
  'READY',
  'SERVED',
]);

/** The first order, in the server's order, that is still under way; null when there is none. */
export function activeOrderOf(orders: readonly RestaurantOrderMap[]): RestaurantOrderMap | null {
  return orders.find((order) => order.status !== null && ACTIVE_STATUSES.has(order.status)) ?? null;
}

/** What was spent in one currency. */
export interface CurrencySum {
  readonly currency: string;
  readonly amount: number;
}

/**
 * The paid orders' totals, one sum per currency in the order the currencies first appear, without
 * residue: amounts of different currencies are never added together. An unreadable total counts 0.
 */
export function totalSpentOf(orders: readonly RestaurantOrderMap[]): CurrencySum[] {
  const sums = new Map<string, number>();
  for (const order of orders) {
    if (order.status !== 'PAID') continue;
    sums.set(order.currency, addAmounts(sums.get(order.currency) ?? 0, order.totalAmount ?? 0));
  }
  return Array.from(sums, ([currency, amount]) => ({ currency, amount }));
}

/** The tracking path of the order; null for an order without a usable id. */
export function trackingPathOf(order: RestaurantOrderMap): string | null {
  const { id } = order;
  return id === null || isDotSegment(id) ? null : AppRoutes.orderTrackingPath(id);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The local day and month the order was made, "dd/MM"; null when its date does not read. */
export function orderDayText(createdAt: string | null): string | null {
  if (createdAt === null) return null;
  const moment = new Date(createdAt);
  if (Number.isNaN(moment.getTime())) return null;
  return `${twoDigits(moment.getDate())}/${twoDigits(moment.getMonth() + 1)}`;
}
