/*
 * Builds one area object holding the context, the restaurant data and the live-event sender, then
 * passes it to the four route groups. They share the same records and the same sender, so a status
 * changed through one group is what the next request to another group reads.
 */
import type { DevServerModule } from '../context';
import { restaurantDataOf } from '../restaurantData';
import type { RestaurantArea } from './restaurantArea';
import { kitchenRoutes } from './restaurantKitchen';
import { RestaurantLive } from './restaurantLive';
import { menuRoutes } from './restaurantMenu';
import { orderRoutes } from './restaurantOrders';
import { tableRoutes } from './restaurantTables';

/** The restaurant: public menu, orders, kitchen tickets, tables and the "restaurant" live events. */
export const businessRestaurant: DevServerModule = {
  name: 'restaurant',
  api: 'business',
  routes(scope, context) {
    const restaurant = restaurantDataOf(context.data);
    const area: RestaurantArea = {
      context,
      restaurant,
      live: new RestaurantLive(context.namespace('restaurant'), restaurant),
    };
    menuRoutes(scope, area);
    orderRoutes(scope, area);
    kitchenRoutes(scope, area);
    tableRoutes(scope, area);
  },
};
