/*
 * Serves the front desk's reservations: searching for free rooms, listing, reading, booking, and
 * moving a booking to checked in, cancelled or no-show. Each route first settles the caller's role
 * through the access helpers, then works on the one `hotel` store that the area shares. A booking
 * resolves its site, stay, rooms and guest in that order, and is pushed once the whole record is
 * built. Later moves go through `moveUpcoming`, which refuses a reservation whose status is no
 * longer upcoming.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { staffOrganization, staffRecord } from '../kernel/access';
import { newId } from '../kernel/data';
import { HttpError, isRecord, optionalField, requireFields } from '../kernel/http';
import { availableRooms, isRoomTaken } from './availability';
import type { HotelContext } from './context';
import {
  FRONT_DESK_ROLES,
  RESERVATION_STATUSES,
  UPCOMING_STATUSES,
  type GuestRecord,
  type HotelData,
  type ReservationRecord,
  type ReservationStatus,
  type ReservedRoomRecord,
} from './data';
import { folioOpening } from './folio';
import { countField, optionalTrimmed, requiredStay } from './requests';
import { reservationView, roomView } from './views';

/** The site of the body, in the caller's organization; 400 without one, 404 elsewhere. */
function hotelSite({ context }: HotelContext, organizationId: string, body: unknown): string {
  const siteId = optionalField(body, 'siteId');
  if (typeof siteId !== 'string' || siteId === '')
    throw new HttpError(400, ['siteId must be a non-empty string']);
  const site = context.data.sites.find((candidate) => candidate.id === siteId);
  // An unknown site and a site of another organization get the same 404, so the answer does not
  // reveal that the id exists elsewhere.
  if (!site || site.organizationId !== organizationId) throw new HttpError(404, 'Site not found');
  return siteId;
}

/** The guest the booking names: an existing one by id, or a new one, kept with the others. */
function bookedGuest(hotel: HotelData, organizationId: string, body: unknown): GuestRecord {
  const guestId = optionalField(body, 'guestId');
  if (typeof guestId === 'string' && guestId !== '') {
    const guest = hotel.guests.find((candidate) => candidate.id === guestId);
    if (!guest || guest.organizationId !== organizationId) throw new HttpError(404, 'Guest not found');
    return guest;
  }
  // Reached when guestId is missing, empty or not text; when both are sent, guestId wins and
  // newGuest is ignored.
  const newGuest = optionalField(body, 'newGuest');
  if (!isRecord(newGuest)) throw new HttpError(400, ['guestId or newGuest is required']);
  const { firstName, lastName } = requireFields(newGuest, ['firstName', 'lastName']);
  const guest: GuestRecord = {
    id: newId('guest'),
    organizationId,
    firstName: firstName.trim(),
    lastName: lastName.trim(),
    phone: optionalTrimmed(newGuest, 'phone'),
    email: optionalTrimmed(newGuest, 'email'),
  };
  hotel.guests.push(guest);
  return guest;
}

/** The rooms asked for, each of the site and free for those nights; 400, 404 or 409 otherwise. */
function bookedRooms(
  hotel: HotelData,
  siteId: string,
  stay: { checkInDate: string; checkOutDate: string },
  body: unknown,
): ReservedRoomRecord[] {
  const asked = optionalField(body, 'rooms');
  if (!Array.isArray(asked) || asked.length === 0)
    throw new HttpError(400, ['rooms must hold at least one room']);
  // The booking is not stored while its rooms are being checked, so this set is what catches a
  // room named twice in one request: with room-102 sent two times, the second entry gets 409.
  const taken = new Set<string>();
  return asked.map((entry: unknown) => {
    const { roomId } = requireFields(entry, ['roomId']);
    const room = hotel.rooms.find((candidate) => candidate.id === roomId && candidate.siteId === siteId);
    if (!room) throw new HttpError(404, 'Room not found');
    if (taken.has(roomId) || isRoomTaken(hotel, roomId, stay.checkInDate, stay.checkOutDate)) {
      throw new HttpError(409, `Room ${room.number} is not available for these dates`);
    }
    taken.add(roomId);
    const price = optionalField(entry, 'pricePerNight');
    if (typeof price !== 'number' || !Number.isFinite(price) || price < 0) {
      throw new HttpError(400, ['pricePerNight must be a number of at least 0']);
    }
    // The price is the one sent, 0 included, and the type is the room's type at booking time.
    return { roomId, roomTypeId: room.roomTypeId, pricePerNight: price };
  });
}

/**
 * The routes below change the returned record in place and never put it back, so it has to be the
 * stored object and not a copy.
 */
function reservationOf(request: FastifyRequest<{ Params: { id: string } }>, hotel: HotelData) {
  return staffRecord(request, FRONT_DESK_ROLES, hotel.reservations, request.params.id, 'Reservation');
}

/** Moves an upcoming stay on; 409 once it has started or ended. */
function moveUpcoming(reservation: ReservationRecord, status: ReservationStatus): void {
  if (!UPCOMING_STATUSES.includes(reservation.status)) {
    throw new HttpError(409, `A reservation in status ${reservation.status} cannot be changed so`);
  }
  reservation.status = status;
}

/** Reservations with their availability search, through check-in, cancellation and no-show. */
export function reservationRoutes(scope: FastifyInstance, area: HotelContext): void {
  const { hotel } = area;

  scope.post('/hotel/reservations/search-availability', async (request) => {
    const organizationId = staffOrganization(request, FRONT_DESK_ROLES);
    const siteId = hotelSite(area, organizationId, request.body);
    // A room type that is missing, empty or not text is passed on as null instead of being
    // refused.
    const roomTypeId = optionalField(request.body, 'roomTypeId');
    const rooms = availableRooms(hotel, {
      organizationId,
      siteId,
      ...requiredStay(request.body),
      roomTypeId: typeof roomTypeId === 'string' && roomTypeId !== '' ? roomTypeId : null,
    });
    return rooms.map((room) => roomView(hotel, room));
  });

  scope.get<{ Querystring: { status?: string; page?: string; limit?: string } }>(
    '/hotel/reservations',
    async (request) => {
      const organizationId = staffOrganization(request, FRONT_DESK_ROLES);
      const { status } = request.query;
      if (status !== undefined && !(RESERVATION_STATUSES as readonly string[]).includes(status)) {
        throw new HttpError(400, [`status must be one of ${RESERVATION_STATUSES.join(', ')}`]);
      }
      // Odd paging values are corrected, not refused: page "abc", "0" or "-3" becomes 1, while
      // limit "0" falls back to 30, "-5" becomes 1 and "500" becomes 100.
      const page = Math.max(1, Number.parseInt(request.query.page ?? '1', 10) || 1);
      const limit = Math.min(100, Math.max(1, Number.parseInt(request.query.limit ?? '30', 10) || 30));
      // `filter` returns a new array, so sorting it newest first leaves the stored order alone.
      // Timestamps written by `toISOString` compare correctly as text.
      const matching = hotel.reservations
        .filter((reservation) => reservation.organizationId === organizationId)
        .filter((reservation) => status === undefined || reservation.status === status)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      // Page 2 with a limit of 30 takes the entries at index 30 to 59. The total counts the
      // matches before slicing, and a page past the end has no items.
      return {
        items: matching.slice((page - 1) * limit, page * limit).map((entry) => reservationView(hotel, entry)),
        total: matching.length,
        page,
        limit,
      };
    },
  );

  scope.get<{ Params: { id: string } }>('/hotel/reservations/:id', async (request) =>
    reservationView(hotel, reservationOf(request, hotel)),
  );

  scope.post('/hotel/reservations', async (request, reply) => {
    const organizationId = staffOrganization(request, FRONT_DESK_ROLES);
    const { body } = request;
    const siteId = hotelSite(area, organizationId, body);
    const stay = requiredStay(body);
    const adults = countField(body, 'adults', 1, 1);
    const children = countField(body, 'children', 0, 0);
    // Rooms come before the guest because `bookedGuest` stores a new guest at once: a room refused
    // with 404 or 409 must not leave that guest behind.
    const rooms = bookedRooms(hotel, siteId, stay, body);
    const guest = bookedGuest(hotel, organizationId, body);
    const reservation: ReservationRecord = {
      id: newId('res'),
      organizationId,
      siteId,
      guestId: guest.id,
      ...stay,
      adults,
      children,
      notes: optionalTrimmed(body, 'notes'),
      status: 'CONFIRMED',
      rooms,
      folioCharges: [],
      invoiceId: null,
      createdAt: new Date().toISOString(),
    };
    hotel.reservations.push(reservation);
    return reply.code(201).send(reservationView(hotel, reservation));
  });

  scope.patch<{ Params: { id: string } }>('/hotel/reservations/:id/check-in', async (request) => {
    const reservation = reservationOf(request, hotel);
    // The move comes first, so a 409 is thrown before charges are added or rooms marked; otherwise
    // a repeated check-in would charge the stay twice.
    moveUpcoming(reservation, 'CHECKED_IN');
    reservation.folioCharges.push(...folioOpening(hotel, reservation));
    for (const { roomId } of reservation.rooms) {
      const room = hotel.rooms.find((candidate) => candidate.id === roomId);
      if (room) room.status = 'OCCUPIED';
    }
    return reservationView(hotel, reservation);
  });

  scope.patch<{ Params: { id: string } }>('/hotel/reservations/:id/cancel', async (request) => {
    const reservation = reservationOf(request, hotel);
    // The rooms' own status is left alone, since check-in is the step here that marks them
    // OCCUPIED. The cancelled reservation stays in the store and in the list.
    moveUpcoming(reservation, 'CANCELLED');
    return reservationView(hotel, reservation);
  });

  scope.patch<{ Params: { id: string } }>('/hotel/reservations/:id/no-show', async (request) => {
    const reservation = reservationOf(request, hotel);
    moveUpcoming(reservation, 'NO_SHOW');
    return reservationView(hotel, reservation);
  });
}
