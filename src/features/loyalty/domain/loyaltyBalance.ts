/** One movement of points, as the balance lists it. */
export interface LoyaltyTransaction {
  /** Negative for points used; null when the server sent no number. */
  readonly points: number | null;
  /** "EARN", "SPEND" or another code; null when missing. */
  readonly type: string | null;
  /** An ISO 8601 date-time as sent; null when missing. */
  readonly createdAt: string | null;
}

/** A client's points and the history of their movements, in the server's order. */
export interface LoyaltyBalanceMap {
  /** Null when the server gave none. */
  readonly points: number | null;
  readonly transactions: readonly LoyaltyTransaction[];
}

/** The points one redemption spends. */
export const REDEEM_POINTS = 500;

/** A redemption needs at least the points it spends; a balance without points has none. */
export function canRedeem(points: number | null): boolean {
  return (points ?? 0) >= REDEEM_POINTS;
}
