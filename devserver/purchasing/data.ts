/*
 * Defines the purchasing records and keeps them in memory, seeded with one supplier and one draft
 * order for the demo organization. The supplier and order routes must work on the same arrays,
 * because an order finds its supplier there by id.
 */
import { areaState } from '../kernel/area';
import type { DevServerData } from '../kernel/data';
import { DEMO_ORGANIZATION_ID } from '../kernel/demo';

/** Who keeps the suppliers and the purchase orders: the stock keepers. */
export const PURCHASING_ROLES = ['MANAGER', 'ORG_ADMIN'] as const;

export const ORDER_STATUSES = ['DRAFT', 'SENT', 'PARTIAL', 'RECEIVED', 'CANCELLED'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export interface SupplierRecord {
  id: string;
  organizationId: string;
  name: string;
  /**
   * Null stands for no phone; the supplier view then leaves the key out.
   */
  phone: string | null;
  accountCode: string | null;
}

export interface OrderLineRecord {
  id: string;
  productId: string;
  quantity: number;
  unitPrice: number;
  /**
   * Starts at 0 and grows with each receipt, never beyond quantity; the order's status is worked
   * out from it.
   */
  receivedQty: number;
}

export interface PurchaseOrderRecord {
  id: string;
  /**
   * The records of all organizations share one array, so every lookup has to compare this id too.
   */
  organizationId: string;
  reference: string;
  supplierId: string;
  status: OrderStatus;
  currency: string;
  lines: OrderLineRecord[];
  createdAt: string;
}

export interface PurchasingData {
  suppliers: SupplierRecord[];
  orders: PurchaseOrderRecord[];
}

export const DEMO_SUPPLIER_ID = 'sup-sobebra';

function seed(): PurchasingData {
  return {
    suppliers: [
      {
        id: DEMO_SUPPLIER_ID,
        organizationId: DEMO_ORGANIZATION_ID,
        name: 'Sobebra Distribution',
        phone: '+229 21 33 10 10',
        accountCode: '401100',
      },
    ],
    orders: [
      {
        id: 'po-demo-draft',
        organizationId: DEMO_ORGANIZATION_ID,
        reference: 'PO-0001',
        supplierId: DEMO_SUPPLIER_ID,
        status: 'DRAFT',
        currency: 'XOF',
        lines: [{ id: 'pol-demo-1', productId: 'prod-rice', quantity: 20, unitPrice: 4500, receivedQty: 0 }],
        createdAt: '2026-01-05T09:00:00.000Z',
      },
    ],
  };
}

export const purchasingDataOf: (data: DevServerData) => PurchasingData = areaState(seed);
