import { HttpError } from '../kernel/http';
import type { DevServerData } from '../kernel/data';
import { levelKey, stockDataOf, type ProductRecord, type StockData, type WarehouseRecord } from './data';

/** Sums and differences of quantities without floating-point residue (0.1 + 0.2 is 0.3). */
export function quantitySum(a: number, b: number): number {
  return Math.round((a + b) * 1e6) / 1e6;
}

export interface StockChange {
  organizationId: string;
  warehouseId: string;
  productId: string;
  /** Above 0. */
  quantity: number;
}

/** The product of the organization with that id, if any. */
export function findProduct(
  data: DevServerData,
  organizationId: string,
  id: string,
): ProductRecord | undefined {
  return stockDataOf(data).products.find(
    (entry) => entry.id === id && entry.organizationId === organizationId,
  );
}

export function findWarehouse(
  data: DevServerData,
  organizationId: string,
  id: string,
): WarehouseRecord | undefined {
  return stockDataOf(data).warehouses.find(
    (entry) => entry.id === id && entry.organizationId === organizationId,
  );
}

export function levelOf(stock: StockData, warehouseId: string, productId: string): number {
  return stock.levels.get(levelKey(warehouseId, productId)) ?? 0;
}

/** The product's quantity on hand over every warehouse. */
export function availableStock(stock: StockData, productId: string): number {
  return stock.warehouses.reduce(
    (sum, warehouse) => quantitySum(sum, levelOf(stock, warehouse.id, productId)),
    0,
  );
}

/** The warehouse and product of a change, both of the organization; 404 otherwise, 400 for a quantity of 0 or less. */
function checked(data: DevServerData, change: StockChange): { stock: StockData; key: string } {
  if (!(Number.isFinite(change.quantity) && change.quantity > 0))
    throw new HttpError(400, ['quantity must be above 0']);
  if (!findWarehouse(data, change.organizationId, change.warehouseId))
    throw new HttpError(404, 'Warehouse not found');
  if (!findProduct(data, change.organizationId, change.productId))
    throw new HttpError(404, 'Product not found');
  return { stock: stockDataOf(data), key: levelKey(change.warehouseId, change.productId) };
}

/**
 * Adds stock of a product to a warehouse (a stock-in, a purchase received). With a unit cost the product's
 * weighted average cost is recomputed. Returns the new level.
 */
export function addStock(data: DevServerData, change: StockChange & { unitCost?: number }): number {
  const { stock, key } = checked(data, change);
  const product = findProduct(data, change.organizationId, change.productId)!;
  if (change.unitCost !== undefined && change.unitCost > 0) {
    const held = Math.max(0, availableStock(stock, product.id));
    const total = held * product.costPrice + change.quantity * change.unitCost;
    product.costPrice = Math.round((total / (held + change.quantity)) * 100) / 100;
  }
  const level = quantitySum(stock.levels.get(key) ?? 0, change.quantity);
  stock.levels.set(key, level);
  return level;
}

/** Takes stock of a product out of a warehouse (a stock-out, a loss, a sale); 400 when less is on hand. */
export function removeStock(data: DevServerData, change: StockChange): number {
  const { stock, key } = checked(data, change);
  const held = stock.levels.get(key) ?? 0;
  if (change.quantity > held) throw new HttpError(400, `Insufficient stock: ${held} on hand`);
  const level = quantitySum(held, -change.quantity);
  stock.levels.set(key, level);
  return level;
}

/** Sets the counted quantity of a product in a warehouse (an inventory adjustment). */
export function setStock(data: DevServerData, change: StockChange): number {
  const { stock, key } = checked(data, change);
  stock.levels.set(key, change.quantity);
  return change.quantity;
}
