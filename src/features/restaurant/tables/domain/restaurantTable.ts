/** A dining-room table as the map reads it. */
export interface RestaurantTable {
  readonly id: string;
  /** The table's number as text, "" when the server sent none. */
  readonly number: string;
  /** The status code as the server sent it; null when it sent none. */
  readonly status: string | null;
}
