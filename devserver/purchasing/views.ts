/*
 * Turns stored suppliers and orders into the answers of the API. The order view looks up its
 * supplier and product names at each call, so it shows their current state.
 */
import { sumOf } from '../billing/data';
import type { DevServerData } from '../kernel/data';
import { findProduct } from '../stock';
import type { PurchaseOrderRecord, PurchasingData, SupplierRecord } from './data';

export function supplierView({ id, name, phone, accountCode }: SupplierRecord) {
  return {
    id,
    name,
    ...(phone === null ? {} : { phone }),
    ...(accountCode === null ? {} : { accountCode }),
  };
}

export function orderView(data: DevServerData, purchasing: PurchasingData, order: PurchaseOrderRecord) {
  // Only the id is stored on the order; if no supplier has it, the view answers null instead of
  // failing.
  const supplier = purchasing.suppliers.find((entry) => entry.id === order.supplierId);
  return {
    id: order.id,
    reference: order.reference,
    status: order.status,
    supplier: supplier ? supplierView(supplier) : null,
    totalAmount: sumOf(order.lines.map((line) => line.quantity * line.unitPrice)),
    currency: order.currency,
    createdAt: order.createdAt,
    lines: order.lines.map((line) => ({
      ...line,
      product: { name: findProduct(data, order.organizationId, line.productId)?.name ?? null },
    })),
  };
}
