import { isDotSegment } from '@/core/network/pathSegment';
import { AppRoutes } from '@/core/router/appRoutes';

/** The receipt of an invoice; none when there is no invoice id, or one that names no invoice. */
export function receiptPathOf(invoiceId: string | null): string | null {
  return invoiceId === null || isDotSegment(invoiceId) ? null : AppRoutes.staffPosReceiptPath(invoiceId);
}
