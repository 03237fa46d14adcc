/** A stock product as the server sends it; absent numbers read as 0 and an absent unit as "pcs". */
export interface ProductMap {
  readonly id: string;
  /** The empty text when the server sent none. */
  readonly name: string;
  readonly sku: string | null;
  readonly barcode: string | null;
  readonly qrCode: string | null;
  readonly unit: string;
  readonly costPrice: number;
  readonly salePrice: number;
  readonly minStock: number;
  readonly availableStock: number;
}

/** The body of a product creation or update: the optional texts only when not empty. */
export interface ProductRequestMap {
  readonly name: string;
  readonly sku?: string;
  readonly barcode?: string;
  readonly qrCode?: string;
  readonly unit: string;
  readonly costPrice: number;
  readonly salePrice: number;
  readonly minStock: number;
}

/** A product that needs restocking, as the server decides it. */
export interface StockAlertMap {
  readonly name: string;
  readonly availableStock: number;
  readonly minStock: number;
}

export interface WarehouseMap {
  readonly id: string;
  readonly name: string | null;
  readonly code: string | null;
}

/** A label or quantity the warehouse map shows as the server sent it. */
export type SentValue = string | number | null;

export interface ShelfStock {
  readonly productName: string | null;
}

export interface WarehouseShelf {
  readonly label: SentValue;
  readonly quantity: SentValue;
  /** The filled share of the shelf, 0 to 1. */
  readonly occupancy: number | null;
  /** Above 0 marks the shelf with a warning. */
  readonly alerts: number | null;
  readonly stocks: readonly ShelfStock[];
}

export interface WarehouseAisle {
  readonly label: SentValue;
  readonly quantity: SentValue;
  readonly shelves: readonly WarehouseShelf[];
}

export interface UnlocatedStock {
  readonly productName: string | null;
  readonly quantity: SentValue;
}

/** One warehouse's aisles and shelves with the stock placed in them, in the server's order. */
export interface WarehouseLayoutMap {
  readonly warehouseName: string | null;
  readonly aisles: readonly WarehouseAisle[];
  readonly unlocated: readonly UnlocatedStock[];
}

export const MOVEMENT_TYPES = ['IN', 'OUT', 'ADJUSTMENT', 'LOSS'] as const;
export type MovementType = (typeof MOVEMENT_TYPES)[number];

/** A stock movement as the app builds it, before the offline repository adds its client id. */
export interface StockMovementRequestMap {
  readonly warehouseId: string;
  readonly productId: string;
  readonly type: MovementType;
  /** Positive for every type. */
  readonly quantity: number;
  /** Only for "IN". */
  readonly unitCost?: number;
  /** Only on a new product's initial stock-in. */
  readonly reference?: string;
  readonly clientMovementId?: string;
  readonly metadata?: Readonly<Record<string, unknown>>;
}
