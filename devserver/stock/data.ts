/*
 * Holds the stock records in memory and fills them with demo products and warehouses. Quantities
 * are kept apart from both, in a map with one entry per warehouse and product; shelves only list
 * product ids. The other stock modules get the records through `stockDataOf` and change them in
 * place, so they have to work on the objects it returns and not on copies.
 */
import { areaState } from '../kernel/area';
import type { DevServerData } from '../kernel/data';
import { DEMO_ORGANIZATION_ID } from '../kernel/demo';

/**
 * One list serves both the type and the check at run time: `readMovement` accepts exactly these
 * values and prints them in its error.
 */
export const MOVEMENT_TYPES = ['IN', 'OUT', 'ADJUSTMENT', 'LOSS'] as const;
export type MovementType = (typeof MOVEMENT_TYPES)[number];

/** Who keeps the stock: products, movements and warehouses. */
export const STOCK_ROLES = ['MANAGER', 'ORG_ADMIN'] as const;
/** Who may read products and look a barcode up: the keepers, and the till for the quick sale. */
export const STOCK_READ_ROLES = [...STOCK_ROLES, 'CASHIER'] as const;

/**
 * A missing code is null, never undefined, in a stored record. The barcode and the QR code share
 * one look-up, so a code should belong to one product of the organization in either field.
 */
export interface ProductRecord {
  id: string;
  organizationId: string;
  name: string;
  sku: string | null;
  barcode: string | null;
  qrCode: string | null;
  unit: string;
  /** The weighted average cost, recomputed by each stock-in with a unit cost. */
  costPrice: number;
  salePrice: number;
  minStock: number;
}

export interface ShelfRecord {
  label: string;
  /** How much the shelf holds when full. */
  capacity: number;
  /** The products placed on it; a product sits on one shelf of a warehouse at most. */
  productIds: string[];
}

export interface AisleRecord {
  label: string;
  shelves: ShelfRecord[];
}

export interface WarehouseRecord {
  id: string;
  organizationId: string;
  name: string;
  code: string;
  aisles: AisleRecord[];
}

/**
 * The quantity is above 0 for every type, and the type gives its meaning: added for IN, taken out
 * for OUT and LOSS, and the new counted level for ADJUSTMENT.
 */
export interface MovementRecord {
  id: string;
  organizationId: string;
  warehouseId: string;
  productId: string;
  type: MovementType;
  quantity: number;
  unitCost: number | null;
  reference: string | null;
  /**
   * Chosen by the caller to recognize a movement sent twice; null means that it is never matched
   * with an earlier one.
   */
  clientMovementId: string | null;
  metadata: Record<string, unknown> | null;
  createdAt: string;
}

export interface StockData {
  products: ProductRecord[];
  warehouses: WarehouseRecord[];
  /** Quantity on hand by `levelKey(warehouseId, productId)`. */
  levels: Map<string, number>;
  /**
   * A log beside the levels, not their source: `addStock` and `removeStock` change a level without
   * adding an entry here.
   */
  movements: MovementRecord[];
}

/**
 * Rice in Cotonou is `wh-cotonou|prod-rice`. Ids must not contain the bar, or two different pairs
 * could give the same key.
 */
export function levelKey(warehouseId: string, productId: string): string {
  return `${warehouseId}|${productId}`;
}

function product(
  id: string,
  name: string,
  fields: Partial<Omit<ProductRecord, 'id' | 'name' | 'organizationId'>>,
): ProductRecord {
  // The given fields are spread last so that they replace the defaults; the soap, for one, keeps
  // the unit `pcs`.
  return {
    id,
    organizationId: DEMO_ORGANIZATION_ID,
    name,
    sku: null,
    barcode: null,
    qrCode: null,
    unit: 'pcs',
    costPrice: 0,
    salePrice: 0,
    minStock: 0,
    ...fields,
  };
}

/**
 * A function rather than a constant, so that each call builds new objects; the routes modify them,
 * and shared ones would carry changes over.
 */
function seed(): StockData {
  const products = [
    product('prod-rice', 'Riz parfumé 5 kg', {
      sku: 'RIZ-5',
      barcode: '6001234500017',
      unit: 'carton',
      costPrice: 4500,
      salePrice: 5500,
      minStock: 10,
    }),
    product('prod-oil', 'Huile de palme 1 L', {
      sku: 'HUI-1',
      barcode: '6001234500024',
      unit: 'L',
      costPrice: 1200,
      salePrice: 1500.5,
      minStock: 20,
    }),
    product('prod-sugar', 'Sucre en morceaux', {
      barcode: '6001234500031',
      unit: 'kg',
      costPrice: 800,
      salePrice: 1000,
      minStock: 5,
    }),
    product('prod-bissap', 'Bissap maison', {
      qrCode: 'BRV-BISSAP',
      unit: 'L',
      costPrice: 600,
      salePrice: 1000,
      minStock: 4,
    }),
    product('prod-soap', 'Savon artisanal', { sku: 'SAV-01', costPrice: 250, salePrice: 400, minStock: 12 }),
  ];
  const warehouses: WarehouseRecord[] = [
    {
      id: 'wh-cotonou',
      organizationId: DEMO_ORGANIZATION_ID,
      name: 'Entrepôt Cotonou',
      code: 'COT',
      aisles: [
        {
          label: 'A',
          shelves: [
            { label: 'A1', capacity: 100, productIds: ['prod-rice'] },
            { label: 'A2', capacity: 50, productIds: ['prod-oil', 'prod-sugar'] },
          ],
        },
        { label: 'B', shelves: [{ label: 'B1', capacity: 40, productIds: [] }] },
      ],
    },
    {
      id: 'wh-porto-novo',
      organizationId: DEMO_ORGANIZATION_ID,
      name: 'Dépôt Porto-Novo',
      code: 'PNV',
      aisles: [{ label: 'A', shelves: [{ label: 'A1', capacity: 30, productIds: ['prod-bissap'] }] }],
    },
  ];
  // The oil lies below its threshold; the soap is on hand but on no shelf.
  const levels = new Map<string, number>([
    [levelKey('wh-cotonou', 'prod-rice'), 42],
    [levelKey('wh-cotonou', 'prod-oil'), 6],
    [levelKey('wh-cotonou', 'prod-sugar'), 18.5],
    [levelKey('wh-cotonou', 'prod-soap'), 30],
    [levelKey('wh-porto-novo', 'prod-bissap'), 12],
    [levelKey('wh-porto-novo', 'prod-rice'), 8],
  ]);
  // The seeded levels have no movements behind them, so adding up the log does not give the
  // quantity on hand.
  return { products, warehouses, levels, movements: [] };
}

export const stockDataOf: (data: DevServerData) => StockData = areaState(seed);
