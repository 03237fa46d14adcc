/*
 * Lists rooms and room types, creates both, and sets a room's status. Reading and status changes
 * are open to the housekeeping roles, creation to the managing roles alone. For a creation,
 * `newRoom` or `newRoomType` checks the caller, then the site, then the remaining fields, and
 * returns a finished record; the route pushes it only then, so a refused request stores nothing.
 * The records live in the `hotel` store shared with the other hotel routes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { staffOrganization, staffRecord } from '../kernel/access';
import { HttpError, optionalField, requestedStatus, requireFields } from '../kernel/http';
import { newId, sitesOf } from '../kernel/data';
import type { HotelContext } from './context';
import { HOUSEKEEPING_ROLES, ROOM_STATUSES, type RoomRecord, type RoomTypeRecord } from './data';
import { countField, optionalTrimmed } from './requests';
import { roomTypeView, roomView } from './views';

/** Who keeps the hotel's room types and rooms. */
const MANAGING_ROLES = ['MANAGER', 'ORG_ADMIN'] as const;

/**
 * Checks the form only, over the whole text: "XOF" passes, while "xof", "francs" and " XOF" do
 * not.
 */
const CURRENCY = /^[A-Z]{3}$/;

/** The body's site, when it is one of the caller's organization; 404 otherwise. */
function siteOfBody(request: FastifyRequest, { context }: HotelContext, organizationId: string): string {
  const { siteId } = requireFields(request.body, ['siteId']);
  if (!sitesOf(context.data, organizationId).some((site) => site.id === siteId)) {
    throw new HttpError(404, 'Site not found');
  }
  return siteId;
}

function newRoom(request: FastifyRequest, area: HotelContext): RoomRecord {
  const organizationId = staffOrganization(request, MANAGING_ROLES);
  const siteId = siteOfBody(request, area, organizationId);
  const { roomTypeId, number } = requireFields(request.body, ['roomTypeId', 'number']);
  const type = area.hotel.roomTypes.find(
    (candidate) => candidate.id === roomTypeId && candidate.organizationId === organizationId,
  );
  if (type === undefined) throw new HttpError(404, 'Room type not found');
  // The type is known to the organization by now, so a mismatch is a fault in the body and gives
  // 400, not 404.
  if (type.siteId !== siteId) throw new HttpError(400, ['roomTypeId must be a room type of the site']);
  // Trimming comes before the comparison, so " 101 " clashes with an existing 101. Numbers are
  // unique within a site; two sites may both have a 101.
  const trimmed = number.trim();
  if (area.hotel.rooms.some((room) => room.siteId === siteId && room.number === trimmed)) {
    throw new HttpError(409, `Room ${trimmed} already exists`);
  }
  return {
    id: newId('room'),
    organizationId,
    siteId,
    roomTypeId,
    number: trimmed,
    floor: optionalTrimmed(request.body, 'floor'),
    status: 'AVAILABLE',
  };
}

function newRoomType(request: FastifyRequest, area: HotelContext): RoomTypeRecord {
  const organizationId = staffOrganization(request, MANAGING_ROLES);
  const siteId = siteOfBody(request, area, organizationId);
  const { name, currency } = requireFields(request.body, ['name', 'currency']);
  if (!CURRENCY.test(currency)) throw new HttpError(400, ['currency must be a three-letter code']);
  const basePrice = optionalField(request.body, 'basePrice');
  // Text such as "100" is refused, not converted, and a fraction such as 52500.5 is kept.
  if (typeof basePrice !== 'number' || !Number.isFinite(basePrice)) {
    throw new HttpError(400, ['basePrice must be a number']);
  }
  // Without capacities in the body, a type takes 2 adults and 0 children.
  return {
    id: newId('roomtype'),
    organizationId,
    siteId,
    name: name.trim(),
    description: optionalTrimmed(request.body, 'description'),
    capacityAdults: countField(request.body, 'capacityAdults', 0, 2),
    capacityChildren: countField(request.body, 'capacityChildren', 0, 0),
    basePrice,
    currency,
  };
}

/** The rooms of every site with their status, the room types of a site, and new ones of both. */
export function roomRoutes(scope: FastifyInstance, area: HotelContext): void {
  const { hotel } = area;

  scope.get('/hotel/rooms', async (request) => {
    const organizationId = staffOrganization(request, HOUSEKEEPING_ROLES);
    return hotel.rooms
      .filter((room) => room.organizationId === organizationId)
      .map((room) => roomView(hotel, room));
  });

  scope.post('/hotel/rooms', async (request, reply) => {
    const room = newRoom(request, area);
    hotel.rooms.push(room);
    return reply.code(201).send(roomView(hotel, room));
  });

  scope.patch<{ Params: { id: string } }>('/hotel/rooms/:id/status', async (request) => {
    const room = staffRecord(request, HOUSEKEEPING_ROLES, hotel.rooms, request.params.id, 'Room');
    // The current status is not consulted, so setting the same one again succeeds. Check-in writes
    // this field too, setting it to OCCUPIED.
    room.status = requestedStatus(request.body, ROOM_STATUSES);
    return roomView(hotel, room);
  });

  scope.get<{ Querystring: { siteId?: string } }>('/hotel/room-types', async (request) => {
    const organizationId = staffOrganization(request, HOUSEKEEPING_ROLES);
    const { siteId } = request.query;
    // An empty siteId, as in "?siteId=", counts as no filter. An unknown site gives an empty list,
    // not a 404.
    return hotel.roomTypes
      .filter((type) => type.organizationId === organizationId)
      .filter((type) => siteId === undefined || siteId === '' || type.siteId === siteId)
      .map(roomTypeView);
  });

  scope.post('/hotel/room-types', async (request, reply) => {
    const type = newRoomType(request, area);
    hotel.roomTypes.push(type);
    return reply.code(201).send(roomTypeView(type));
  });
}
