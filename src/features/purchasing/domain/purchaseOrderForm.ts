import { parseDecimal } from '@/core/format/parseDecimal';
import type { ProductMap } from '@/features/stock/domain/stockRecords';
import type { PurchaseOrderLineRequest, PurchaseOrderRequestMap } from './purchaseOrder';

/** One line of the form, as typed. */
export interface PurchaseOrderFormLine {
  readonly key: number;
  readonly product: ProductMap | null;
  readonly quantity: string;
  readonly unitPrice: string;
}

/** Why the typed order cannot be sent. */
export type PurchaseOrderFormProblem = 'incomplete' | 'unreadable';

/**
 * The body of the typed order, or what keeps it from being sent: no supplier or no line with a
 * product, or a quantity or price of such a line that is no number. A quantity must be above 0; an
 * empty price is 0.
 */
export function purchaseOrderRequestOf(
  supplierId: string | null,
  lines: readonly PurchaseOrderFormLine[],
): PurchaseOrderRequestMap | PurchaseOrderFormProblem {
  const withProduct = lines.filter((line) => line.product !== null);
  if (supplierId === null || withProduct.length === 0) return 'incomplete';
  const requested: PurchaseOrderLineRequest[] = [];
  for (const { product, quantity: quantityText, unitPrice: priceText } of withProduct) {
    const quantity = parseDecimal(quantityText);
    const unitPrice = priceText.trim() === '' ? 0 : parseDecimal(priceText);
    if (product === null || quantity === null || quantity <= 0 || unitPrice === null) return 'unreadable';
    requested.push({ productId: product.id, quantity, unitPrice });
  }
  return { supplierId, lines: requested };
}
