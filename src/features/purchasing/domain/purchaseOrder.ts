import { addAmounts } from '@/core/format/amounts';

export interface PurchaseOrderLine {
  readonly id: string;
  /** Ordered. */
  readonly quantity: number;
  /** Already received. */
  readonly receivedQty: number;
}

/** One purchase order as the server sends it. */
export interface PurchaseOrderMap {
  readonly id: string;
  /** The reference as text; null when the order has none. */
  readonly reference: string | null;
  /** "DRAFT", "SENT", "PARTIAL", "RECEIVED", "CANCELLED" or another code; null when absent. */
  readonly status: string | null;
  readonly supplierName: string | null;
  readonly totalAmount: string | number | null;
  readonly currency: string | null;
  /** Sent with one order only; empty in the list. */
  readonly lines: readonly PurchaseOrderLine[];
}

export interface PurchaseOrderLineRequest {
  readonly productId: string;
  readonly quantity: number;
  readonly unitPrice: number;
}

/** The body of a new order. */
export interface PurchaseOrderRequestMap {
  readonly supplierId: string;
  readonly lines: readonly PurchaseOrderLineRequest[];
}

export interface ReceivedLine {
  readonly purchaseOrderLineId: string;
  readonly receivedQty: number;
}

/** The body of a receipt of everything still expected into one warehouse. */
export interface ReceiveRequestMap {
  readonly warehouseId: string;
  readonly lines: readonly ReceivedLine[];
}

/** An order is received while the supplier has it: sent, or partly received. */
export function isReceivable(status: string | null): boolean {
  return status === 'SENT' || status === 'PARTIAL';
}

/** What each line still awaits; lines with nothing left are left out (all of them for a received order). */
export function remainingLines(lines: readonly PurchaseOrderLine[]): ReceivedLine[] {
  return lines
    .map((line) => ({
      purchaseOrderLineId: line.id,
      receivedQty: addAmounts(line.quantity, -line.receivedQty),
    }))
    .filter((line) => line.receivedQty > 0);
}
