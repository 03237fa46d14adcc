import type { AreaContext } from '../kernel/area';
import type { RestaurantData } from './data';
import type { RestaurantLive } from './live';

/** What each group of restaurant routes works on. */
export interface RestaurantContext {
  context: AreaContext;
  restaurant: RestaurantData;
  live: RestaurantLive;
}
