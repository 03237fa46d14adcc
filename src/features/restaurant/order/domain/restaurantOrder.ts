/** One ordered dish as the order shows it. */
export interface RestaurantOrderLine {
  /** "" when the server names none. */
  readonly name: string;
  readonly quantity: number | null;
  readonly subtotal: number | null;
}

/** A restaurant order as the business API returns it, read once by `OrderApi`. */
export interface RestaurantOrderMap {
  readonly id: string | null;
  readonly status: string | null;
  readonly totalAmount: number | null;
  /** "XOF" when the server gives none. */
  readonly currency: string;
  /** In the server's order; none when the server lists none. */
  readonly items: readonly RestaurantOrderLine[];
  /** The number of the order's table; null for an order away from a table. */
  readonly tableNumber: string | null;
  /** When the order was made, as the server wrote it. */
  readonly createdAt: string | null;
}
