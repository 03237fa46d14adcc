import type { AreaContext } from '../kernel/area';
import type { HotelData } from './data';

/** What each group of hotel routes works on. */
export interface HotelContext {
  context: AreaContext;
  hotel: HotelData;
}
