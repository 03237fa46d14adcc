/** The live-event namespace of payments. */
export const PAYMENTS_NAMESPACE = 'payments';

/** The events of the "payments" namespace. */
export const PaymentsEvents = {
  /** An invoice was paid; its payload holds `invoiceId`. */
  invoicePaid: 'invoice.paid',
} as const;
