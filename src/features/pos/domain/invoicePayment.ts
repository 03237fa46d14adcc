import type { RecordedPaymentMethod } from './paymentMethods';

/**
 * One payment of an invoice: the body of the payment request without `invoiceId`, and for cash the
 * record kept in the offline queue. Keys in the order they are sent.
 */
export type InvoicePaymentRequestMap = {
  /** Names the invoice in the path; never sent in the body. */
  readonly invoiceId: string;
  readonly method: RecordedPaymentMethod;
  readonly amount: number;
  /** Cash only, when the cashier typed a number. */
  readonly amountReceived?: number;
  /** Cash only: the server drops a second payment with the same id. */
  readonly clientPaymentId?: string;
};
