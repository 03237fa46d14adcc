import { useLiveEvents } from '@/core/network/useLiveEvents';
import { readTextId } from '@/core/network/wireReaders';
import { PAYMENTS_NAMESPACE, PaymentsEvents } from '@/features/pos/liveEvents';

/** Follows the paid invoices announced on the "payments" namespace while it is shown; draws nothing. */
export function PaidInvoiceWatcher({ onPaid }: { readonly onPaid: (invoiceId: string) => void }) {
  useLiveEvents(PAYMENTS_NAMESPACE, {
    [PaymentsEvents.invoicePaid]: (payload) => {
      const invoiceId = readTextId(payload.invoiceId);
      if (invoiceId !== null) onPaid(invoiceId);
    },
  });
  return null;
}
