import type { DevServerArea } from '../kernel/area';
import type { RestaurantContext } from './context';
import { restaurantDataOf, tableQrText } from './data';
import { kitchenRoutes } from './kitchen';
import { RestaurantLive } from './live';
import { menuRoutes } from './menu';
import { orderRoutes } from './orders';
import { tableRoutes } from './tables';

/** The restaurant: public menu, orders, kitchen tickets, tables and the "restaurant" live events. */
export const businessRestaurant: DevServerArea = {
  api: 'business',
  routes(scope, context) {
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
    'Demo tables (text of each table QR code):',
    ...restaurantDataOf(data).tables.map(
      (table) => `  ${table.siteId.padEnd(16)} T${String(table.number).padEnd(3)} ${tableQrText(url, table)}`,
    ),
  ],
};
