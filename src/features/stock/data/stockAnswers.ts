/*
 * Turns the server's decoded JSON into stock records, field by field, so that a missing or
 * mistyped field becomes null or a default. Lists drop products and warehouses that have no usable
 * id, while a single look-up gives null and leaves the decision to its caller. The warehouse map
 * is built from the top down, aisles to shelves to shelf stock, and each level drops entries that
 * are not objects. Nothing here keeps state, and the warehouse cache reads its stored list through
 * the same functions as the network answers.
 */
import {
  isJsonObject,
  readAmount,
  readList,
  readSent,
  readText,
  type JsonObject,
} from '@/core/network/wireReaders';
import type {
  ProductMap,
  ShelfStock,
  StockAlertMap,
  UnlocatedStock,
  WarehouseAisle,
  WarehouseLayoutMap,
  WarehouseMap,
  WarehouseShelf,
} from '@/features/stock/domain/stockRecords';

/**
 * Stands in for a missing or empty unit, so a decoded product's unit is never the empty text.
 */
export const DEFAULT_UNIT = 'pcs';

/** A text id; a record without one names nothing and is no record at all. */
function textIdOf(value: unknown): string | null {
  const id = readText(value);
  return id === null || id === '' ? null : id;
}

/**
 * Turns the empty text into null so that a caller's `??` reaches its default; `??` alone would let
 * '' through.
 */
function nonEmptyText(value: unknown): string | null {
  const text = readText(value);
  return text === null || text === '' ? null : text;
}

/** The product the answer holds, or null when it has no text id. */
export function productOf(value: unknown): ProductMap | null {
  if (!isJsonObject(value)) return null;
  const id = textIdOf(value.id);
  if (id === null) return null;
  return {
    id,
    name: readText(value.name) ?? '',
    sku: readText(value.sku),
    barcode: readText(value.barcode),
    qrCode: readText(value.qrCode),
    unit: nonEmptyText(value.unit) ?? DEFAULT_UNIT,
    costPrice: readAmount(value.costPrice) ?? 0,
    salePrice: readAmount(value.salePrice) ?? 0,
    minStock: readAmount(value.minStock) ?? 0,
    availableStock: readAmount(value.availableStock) ?? 0,
  };
}

/** The products of a list, leaving out the entries that are no product. */
export function productsOf(values: readonly unknown[]): ProductMap[] {
  return values.map(productOf).filter((product): product is ProductMap => product !== null);
}

/**
 * An alert has no id to check, so no object is refused: `{}` gives an empty name and both amounts
 * 0.
 */
export function alertOf(value: JsonObject): StockAlertMap {
  return {
    name: readText(value.name) ?? '',
    availableStock: readAmount(value.availableStock) ?? 0,
    minStock: readAmount(value.minStock) ?? 0,
  };
}

export function warehouseOf(value: unknown): WarehouseMap | null {
  if (!isJsonObject(value)) return null;
  const id = textIdOf(value.id);
  // Unlike a product's name, a missing name stays null here and does not become the empty text.
  return id === null ? null : { id, name: readText(value.name), code: readText(value.code) };
}

export function warehousesOf(values: readonly unknown[]): WarehouseMap[] {
  return values.map(warehouseOf).filter((warehouse): warehouse is WarehouseMap => warehouse !== null);
}

function objectsOf(value: unknown, what: string): JsonObject[] {
  return readList(value, what).filter(isJsonObject);
}

/**
 * Reads the `name` of whatever object it gets, so the layout's warehouse name goes through it too;
 * a value that is no object gives null.
 */
function productNameOf(value: unknown): string | null {
  return isJsonObject(value) ? readText(value.name) : null;
}

function shelfStockOf(stock: JsonObject): ShelfStock {
  return { productName: productNameOf(stock.product) };
}

/**
 * Label and quantity keep the type they were sent in, so '8' stays a text, while occupancy and
 * alerts are read as numbers or null.
 */
function shelfOf(shelf: JsonObject): WarehouseShelf {
  return {
    label: readSent(shelf.label),
    quantity: readSent(shelf.quantity),
    occupancy: readAmount(shelf.occupancy),
    alerts: readAmount(shelf.alerts),
    stocks: objectsOf(shelf.stocks, 'The shelf stock').map(shelfStockOf),
  };
}

function aisleOf(aisle: JsonObject): WarehouseAisle {
  return {
    label: readSent(aisle.label),
    quantity: readSent(aisle.quantity),
    shelves: objectsOf(aisle.shelves, 'The shelves').map(shelfOf),
  };
}

function unlocatedOf(row: JsonObject): UnlocatedStock {
  return { productName: readText(row.productName), quantity: readSent(row.quantity) };
}

export function warehouseLayoutOf(body: JsonObject): WarehouseLayoutMap {
  return {
    warehouseName: productNameOf(body.warehouse),
    aisles: objectsOf(body.aisles, 'The aisles').map(aisleOf),
    unlocated: objectsOf(body.unlocated, 'The unlocated stock').map(unlocatedOf),
  };
}
