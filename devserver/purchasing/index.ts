/*
 * Joins the supplier and order routes into one area of the business API. Both get the same context
 * and so share one set of purchasing data, which the demo lines printed at startup read as well.
 */
import type { DevServerArea } from '../kernel/area';
import { purchasingDataOf } from './data';
import { orderRoutes } from './orders';
import { supplierRoutes } from './suppliers';

/** Purchasing: suppliers, purchase orders and their receipt into the stock. */
export const businessPurchasing: DevServerArea = {
  api: 'business',
  routes(scope, context) {
    supplierRoutes(scope, context);
    orderRoutes(scope, context);
  },
  demoLines: (data) => [
    'Demo suppliers and purchase orders (manager@demo.brivanta.test at /staff/purchase-orders):',
    ...purchasingDataOf(data).suppliers.map((supplier) => `  supplier ${supplier.name}`),
    ...purchasingDataOf(data).orders.map((order) => `  ${order.reference} ${order.status}`),
  ],
};
