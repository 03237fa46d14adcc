/** One invoice of the unpaid list. */
export type InvoiceMap = {
  readonly id: string;
  readonly number: string | null;
  readonly customerName: string | null;
  /** The amount to collect: an invoice is settled in full. */
  readonly totalAmount: number;
  readonly currency: string | null;
};

/** The unpaid list as one request gives it. */
export type UnpaidInvoicesPage = {
  readonly invoices: readonly InvoiceMap[];
  /**
   * Every unpaid invoice is there: the answer listed fewer than its limit and each entry could be read.
   * A full page may have left older invoices out.
   */
  readonly complete: boolean;
};
