import type { DevServerArea } from '../kernel/area';
import type { HotelContext } from './context';
import { hotelDataOf } from './data';
import { folioRoutes } from './folio';
import { guestRoutes } from './guests';
import { reservationRoutes } from './reservations';

/** The hotel: availability, reservations through their statuses, guests, folios and checkout to an invoice. */
export const businessHotel: DevServerArea = {
  api: 'business',
  routes(scope, context) {
    const area: HotelContext = { context, hotel: hotelDataOf(context.data) };
    reservationRoutes(scope, area);
    guestRoutes(scope, area);
    folioRoutes(scope, area);
    // Rooms, room types and housekeeping tasks: registered here beside these once their routes exist.
  },
};
