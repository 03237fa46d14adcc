/*
 * Turns stock records into the plain objects that the API answers with. Quantities on hand are
 * worked out from the stock data at each call, either over the warehouses together or for one
 * warehouse, so a view is right for the moment it was built. The product and movement views drop
 * the organization id, and the warehouse map combines shelves, products and levels into one nested
 * answer.
 */
import type { MovementRecord, ProductRecord, StockData, WarehouseRecord } from './data';
import { availableStock, levelOf, quantitySum } from './levels';

export function productView(stock: StockData, product: ProductRecord) {
  const { organizationId: _organizationId, ...fields } = product;
  return { ...fields, availableStock: availableStock(stock, product.id) };
}

/** A product that needs restocking: on hand at or below its threshold. */
export function needsRestocking(stock: StockData, product: ProductRecord): boolean {
  // A threshold of 0 turns the alert off, even with nothing on hand. With a threshold of 20, both
  // 6 and exactly 20 on hand count.
  return product.minStock > 0 && availableStock(stock, product.id) <= product.minStock;
}

export function alertView(stock: StockData, product: ProductRecord) {
  return {
    productId: product.id,
    name: product.name,
    availableStock: availableStock(stock, product.id),
    minStock: product.minStock,
  };
}

export function warehouseView(warehouse: WarehouseRecord) {
  return { id: warehouse.id, name: warehouse.name, code: warehouse.code };
}

export function movementView(movement: MovementRecord) {
  const { organizationId: _organizationId, ...fields } = movement;
  return fields;
}

/** The warehouse's aisles and shelves with what lies on them, and what is on hand but on no shelf. */
export function warehouseMapView(stock: StockData, warehouse: WarehouseRecord) {
  const productOf = (id: string) => stock.products.find((product) => product.id === id);
  // Gathers the product ids of every shelf in this warehouse, so that the last step can tell what
  // has no place.
  const placed = new Set(
    warehouse.aisles.flatMap((aisle) => aisle.shelves.flatMap((shelf) => shelf.productIds)),
  );
  const aisles = warehouse.aisles.map((aisle) => {
    const shelves = aisle.shelves.map((shelf) => {
      // An id on a shelf that matches no product yields an empty array, which flatMap drops, so
      // the entry vanishes instead of failing the map.
      const stocks = shelf.productIds.flatMap((id) => {
        const product = productOf(id);
        return product
          ? [{ product: { id, name: product.name }, quantity: levelOf(stock, warehouse.id, id) }]
          : [];
      });
      const quantity = stocks.reduce((sum, entry) => quantitySum(sum, entry.quantity), 0);
      const alerts = stocks.filter(({ product }) => {
        const record = productOf(product.id);
        return record !== undefined && levelOf(stock, warehouse.id, record.id) <= record.minStock;
      }).length;
      // For 12 units on a shelf with a capacity of 30, occupancy is 0.4; 45 units would give 1.5
      // and are capped at 1.
      return {
        label: shelf.label,
        quantity,
        occupancy: Math.min(1, Math.round((quantity / shelf.capacity) * 100) / 100),
        alerts,
        stocks,
      };
    });
    return {
      label: aisle.label,
      quantity: shelves.reduce((sum, shelf) => quantitySum(sum, shelf.quantity), 0),
      shelves,
    };
  });
  // The product list is shared by organizations, hence the filter on the warehouse's owner.
  // Products with nothing in this warehouse are left out.
  const unlocated = stock.products
    .filter((product) => product.organizationId === warehouse.organizationId && !placed.has(product.id))
    .map((product) => ({ productName: product.name, quantity: levelOf(stock, warehouse.id, product.id) }))
    .filter((row) => row.quantity > 0);
  return { warehouse: warehouseView(warehouse), aisles, unlocated };
}
