import type { PaymentsApi } from '@/features/pos/data/paymentsApi';

/**
 * Whether the server's answers show the invoice paid, for a sheet that may have missed its paid event:
 * a complete unpaid list without it, or its payment link settled. A full list that leaves it out, an
 * invoice without a link and a failed request prove nothing, and the caller keeps waiting.
 */
export async function paidWhileAway(api: PaymentsApi, invoiceId: string): Promise<boolean> {
  try {
    const unpaid = await api.findInvoicesPage();
    if (unpaid.invoices.some((listed) => listed.id === invoiceId)) return false;
    if (unpaid.complete) return true;
    return (await api.getPaymentLink(invoiceId)).status === 'PAID';
  } catch {
    return false;
  }
}
