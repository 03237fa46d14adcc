import { useLiveEvents } from '@/core/network/useLiveEvents';
import { readTextId } from '@/core/network/wireReaders';
import { PAYMENTS_NAMESPACE, PaymentsEvents } from '@/features/pos/liveEvents';

export interface PaidInvoiceWatcherProps {
  readonly onPaid: (invoiceId: string) => void;
  /** Runs when the socket comes back from a drop: an event sent meanwhile is lost. */
  readonly onResync?: () => void;
}

/** Follows the paid invoices announced on the "payments" namespace while it is shown; draws nothing. */
export function PaidInvoiceWatcher({ onPaid, onResync }: PaidInvoiceWatcherProps) {
  useLiveEvents(
    PAYMENTS_NAMESPACE,
    {
      [PaymentsEvents.invoicePaid]: (payload) => {
        const invoiceId = readTextId(payload.invoiceId);
        if (invoiceId !== null) onPaid(invoiceId);
      },
    },
    onResync,
  );
  return null;
}
