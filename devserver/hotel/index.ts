import type { DevServerArea } from '../kernel/area';
import type { HotelContext } from './context';
import { hotelDataOf } from './data';
import { folioRoutes } from './folio';
import { guestRoutes } from './guests';
import { housekeepingRoutes } from './housekeeping';
import { reservationRoutes } from './reservations';
import { roomRoutes } from './rooms';

/**
 * The hotel: rooms and room types, housekeeping tasks, availability, reservations through their statuses,
 * guests, folios and checkout to an invoice.
 */
export const businessHotel: DevServerArea = {
  api: 'business',
  routes(scope, context) {
    const area: HotelContext = { context, hotel: hotelDataOf(context.data) };
    reservationRoutes(scope, area);
    guestRoutes(scope, area);
    folioRoutes(scope, area);
    roomRoutes(scope, area);
    housekeepingRoutes(scope, area);
  },
};
