/** The payment link of an invoice. */
export type PaymentLinkMap = {
  /** "ACTIVE", "PAID", "EXPIRED"; any other value counts as cancelled. */
  readonly status: string;
  readonly amount: number | null;
  readonly currency: string | null;
  readonly qrContent: string;
  /** The link itself, for the clipboard. */
  readonly paymentUrl: string | null;
};

/** A gateway payment started by the server. */
export type GatewayPaymentMap = {
  /** The page on which the customer pays; none when the gateway gave none. */
  readonly paymentUrl: string | null;
};
