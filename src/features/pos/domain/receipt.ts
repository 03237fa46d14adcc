/** A value the receipt prints as the server sent it: a number or a text, or none. */
export type SentValue = number | string | null;

export type ReceiptLineMap = {
  readonly name: string | null;
  readonly quantity: SentValue;
  readonly unitPrice: SentValue;
  readonly subtotal: SentValue;
};

export type ReceiptPaymentMap = {
  readonly method: string | null;
  readonly amount: number | null;
  readonly amountReceived: SentValue;
  readonly changeGiven: number | null;
  readonly operatorEmail: string | null;
};

/** Everything the receipt shows; values the server left out or sent unreadable are none. */
export type ReceiptMap = {
  /** "CREDIT_NOTE" for a credit note; anything else is a sale ticket. */
  readonly type: string | null;
  readonly number: string | null;
  readonly siteName: string | null;
  readonly siteAddress: string | null;
  readonly customerName: string | null;
  /** ISO 8601 as sent. */
  readonly createdAt: string | null;
  readonly lines: readonly ReceiptLineMap[];
  readonly subtotal: number | null;
  /** Percent. */
  readonly vatRate: SentValue;
  readonly taxAmount: number | null;
  readonly discountAmount: number | null;
  readonly totalAmount: number | null;
  readonly currency: string | null;
  readonly payments: readonly ReceiptPaymentMap[];
  readonly fiscalCode: string | null;
  readonly fiscalQrCode: string | null;
  /** "DEGRADED", "REJECTED" and "EXPIRED" mean that certification is still pending. */
  readonly fiscalStatus: string | null;
};
