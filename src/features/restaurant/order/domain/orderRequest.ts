import type { CartState } from './cart';

export type OrderType = 'DINE_IN' | 'TAKEAWAY';

export interface OrderRequestLine {
  readonly menuItemId: string;
  readonly quantity: number;
}

/** The body of a new order, and the record the offline order queue keeps. */
export interface OrderRequestMap {
  readonly siteId: string;
  readonly tableId?: string;
  readonly type: OrderType;
  readonly items: readonly OrderRequestLine[];
  /** Added by the order repository. */
  readonly clientOrderId?: string;
}

/** The order of a cart, or null when the cart has no site or no lines. A table makes it a dine-in order. */
export function orderRequestOf(cart: CartState): OrderRequestMap | null {
  if (cart.siteId === null || cart.items.length === 0) return null;
  const items = cart.items.map((item) => ({ menuItemId: item.id, quantity: item.quantity }));
  return cart.tableId === null
    ? { siteId: cart.siteId, type: 'TAKEAWAY', items }
    : { siteId: cart.siteId, tableId: cart.tableId, type: 'DINE_IN', items };
}
