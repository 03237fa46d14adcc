/** One invoice of the unpaid list. */
export type InvoiceMap = {
  readonly id: string;
  readonly number: string | null;
  readonly customerName: string | null;
  /** The amount to collect: an invoice is settled in full. */
  readonly totalAmount: number;
  readonly currency: string | null;
};
