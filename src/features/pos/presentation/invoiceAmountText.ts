import { plainNumberText } from '@/core/format/amounts';
import type { InvoiceMap } from '@/features/pos/domain/invoice';

/** An invoice's total and currency as the server sent them, without money formatting. */
export function invoiceAmountText({ totalAmount, currency }: InvoiceMap): string {
  const amount = plainNumberText(totalAmount);
  return currency ? `${amount} ${currency}` : amount;
}
