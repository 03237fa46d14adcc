import type { DevServerArea } from '../kernel/area';
import { stockDataOf } from './data';
import { movementRoutes } from './movements';
import { productRoutes } from './products';
import { warehouseRoutes } from './warehouses';
import { availableStock } from './levels';

/** Other areas change stock through these: purchase receiving adds, a sale takes out. */
export {
  addStock,
  availableStock,
  findProduct,
  findWarehouse,
  levelOf,
  quantitySum,
  removeStock,
  type StockChange,
} from './levels';
export { stockDataOf, type ProductRecord, type WarehouseRecord } from './data';

/** Stock: products, alerts, warehouses with their map, and movements that change the levels. */
export const businessStock: DevServerArea = {
  api: 'business',
  routes(scope, context) {
    productRoutes(scope, context);
    movementRoutes(scope, context);
    warehouseRoutes(scope, context);
  },
  demoLines: (data) => {
    const stock = stockDataOf(data);
    return [
      'Demo stock products (manager@demo.brivanta.test at /staff/stock):',
      ...stock.products.map(
        (product) =>
          `  ${product.name.padEnd(22)} ${(product.barcode ?? product.qrCode ?? '(no code)').padEnd(15)} on hand ${availableStock(stock, product.id)}`,
      ),
    ];
  },
};
