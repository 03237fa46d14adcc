import type { DevServerData } from '../kernel/data';
import { findProduct } from '../stock';
import type { PurchaseOrderRecord, PurchasingData, SupplierRecord } from './data';

/** A sum of amounts in hundredths, so 0.1 + 0.2 is 0.3. */
function amountSum(amounts: readonly number[]): number {
  return amounts.reduce((sum, amount) => sum + Math.round(amount * 100), 0) / 100;
}

export function supplierView({ id, name, phone, accountCode }: SupplierRecord) {
  return {
    id,
    name,
    ...(phone === null ? {} : { phone }),
    ...(accountCode === null ? {} : { accountCode }),
  };
}

export function orderView(data: DevServerData, purchasing: PurchasingData, order: PurchaseOrderRecord) {
  const supplier = purchasing.suppliers.find((entry) => entry.id === order.supplierId);
  return {
    id: order.id,
    reference: order.reference,
    status: order.status,
    supplier: supplier ? supplierView(supplier) : null,
    totalAmount: amountSum(order.lines.map((line) => line.quantity * line.unitPrice)),
    currency: order.currency,
    createdAt: order.createdAt,
    lines: order.lines.map((line) => ({
      ...line,
      product: { name: findProduct(data, order.organizationId, line.productId)?.name ?? null },
    })),
  };
}
