/*
 * Assembles the restaurant area from its route groups. When the routes are set up, it adds the
 * second waiter, takes the server's restaurant data and builds one live object on the "restaurant"
 * namespace. All four groups receive the same context, so they work on the same records and send
 * through the same live object.
 */
import type { DevServerArea } from '../kernel/area';
import type { RestaurantContext } from './context';
import { restaurantDataOf, tableQrText } from './data';
import { SECOND_WAITER, seedFloorStaff } from './floorStaff';
import { kitchenRoutes } from './kitchen';
import { RestaurantLive } from './live';
import { menuRoutes } from './menu';
import { orderRoutes } from './orders';
import { tableRoutes } from './tables';

/**
 * The restaurant: public menu, orders, kitchen tickets, tables and the "restaurant" live events, with a
 * second waiter of its own.
 */
export const businessRestaurant: DevServerArea = {
  api: 'business',
  async routes(scope, context) {
    // Awaited before anything is registered, so the waiter's account exists before the area's
    // routes do.
    await seedFloorStaff(context);
    const restaurant = restaurantDataOf(context.data);
    const area: RestaurantContext = {
      context,
      restaurant,
      live: new RestaurantLive(context.namespace('restaurant'), restaurant),
    };
    menuRoutes(scope, area);
    orderRoutes(scope, area);
    kitchenRoutes(scope, area);
    tableRoutes(scope, area);
  },
  demoLines: (data, url) => [
    `Second waiter: ${SECOND_WAITER.email} (the demo password)`,
    'Demo tables (text of each table QR code):',
    ...restaurantDataOf(data).tables.map(
      (table) => `  ${table.siteId.padEnd(16)} T${String(table.number).padEnd(3)} ${tableQrText(url, table)}`,
    ),
  ],
};
