/*
 * Carries a stay's charges from arrival to invoice: the nights posted at check-in, extras added
 * during the stay, and one invoice at checkout. `folioOpening` only builds charges and leaves
 * storing them to its caller, while the charge route appends to the reservation itself. Both
 * routes go through `openStay`, so nothing is added before check-in or after checkout. Checkout
 * copies the charges into invoice lines, closes the stay and passes its rooms to housekeeping.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { billingDataOf, hundredths } from '../billing/data';
import { issueInvoice } from '../billing/issue';
import { invoiceView } from '../billing/views';
import { staffRecord } from '../kernel/access';
import { findById, newId } from '../kernel/data';
import { HttpError, optionalField, requireFields } from '../kernel/http';
import type { HotelContext } from './context';
import {
  FOLIO_CATEGORIES,
  FRONT_DESK_ROLES,
  nightsBetween,
  type FolioCategory,
  type FolioChargeRecord,
  type HotelData,
  type ReservationRecord,
} from './data';
import { positiveAmount } from './requests';

function charge(description: string, category: FolioCategory, amount: number): FolioChargeRecord {
  return { id: newId('charge'), description, category, amount, createdAt: new Date().toISOString() };
}

/** The nights of each booked room, posted to the folio when the guest arrives. */
export function folioOpening(hotel: HotelData, reservation: ReservationRecord): FolioChargeRecord[] {
  const nights = nightsBetween(reservation.checkInDate, reservation.checkOutDate);
  return reservation.rooms.map(({ roomId, pricePerNight }) => {
    // Without a matching room the id stands in for the number, so the nights are still charged.
    const number = findById(hotel.rooms, roomId)?.number ?? roomId;
    const label = nights === 1 ? '1 nuit' : `${nights} nuits`;
    // Multiplies in hundredths and divides once at the end, which keeps decimal rounding errors
    // out of the sum: 25000 for 2 nights is 2500000 * 2 / 100 = 50000.
    return charge(`Chambre ${number} — ${label}`, 'ROOM', (hundredths(pricePerNight) * nights) / 100);
  });
}

/** A stay whose folio is open: checked in; 409 otherwise. */
function openStay(request: FastifyRequest<{ Params: { id: string } }>, hotel: HotelData): ReservationRecord {
  const reservation = staffRecord(
    request,
    FRONT_DESK_ROLES,
    hotel.reservations,
    request.params.id,
    'Reservation',
  );
  // This check also makes checkout happen once: the first one sets CHECKED_OUT, so a repeat gets a
  // 409 and no second invoice.
  if (reservation.status !== 'CHECKED_IN') {
    throw new HttpError(409, 'The folio of a reservation is open only while the guest is checked in');
  }
  return reservation;
}

/** After a departure each room waits for cleaning: dirty, with a task to do. */
function roomsLeft(hotel: HotelData, reservation: ReservationRecord): void {
  for (const { roomId } of reservation.rooms) {
    const room = findById(hotel.rooms, roomId);
    if (room) room.status = 'DIRTY';
    const updatedAt = new Date().toISOString();
    const task = hotel.housekeepingTasks.find((candidate) => candidate.roomId === roomId);
    // The room's existing task is reopened under its own id, and the notes of the last cleaning
    // are cleared; only a room without a task gets a new one.
    if (task) Object.assign(task, { status: 'PENDING', notes: null, updatedAt });
    else
      hotel.housekeepingTasks.push({
        id: newId('task'),
        organizationId: reservation.organizationId,
        roomId,
        status: 'PENDING',
        notes: null,
        updatedAt,
      });
  }
}

/** The charges of a stay, and its checkout into an unpaid invoice of the folio. */
export function folioRoutes(scope: FastifyInstance, { context, hotel }: HotelContext): void {
  scope.post<{ Params: { id: string } }>('/hotel/folio/:id/charges', async (request, reply) => {
    const reservation = openStay(request, hotel);
    const { description } = requireFields(request.body, ['description']);
    const category = FOLIO_CATEGORIES.find((code) => code === optionalField(request.body, 'category'));
    if (category === undefined)
      throw new HttpError(400, [`category must be one of ${FOLIO_CATEGORIES.join(', ')}`]);
    // The amount is checked while the charge is being built, so a refused one leaves the folio
    // unchanged.
    const posted = charge(
      description.trim(),
      category,
      positiveAmount(optionalField(request.body, 'amount'), 'amount'),
    );
    reservation.folioCharges.push(posted);
    return reply.code(201).send(posted);
  });

  scope.post<{ Params: { id: string } }>('/hotel/folio/:id/checkout', async (request, reply) => {
    const reservation = openStay(request, hotel);
    const guest = findById(hotel.guests, reservation.guestId);
    // One invoice has one currency, so the first room decides for the whole stay; without a room
    // or a known type it is null.
    const firstRoom = reservation.rooms[0];
    const roomType = firstRoom ? findById(hotel.roomTypes, firstRoom.roomTypeId) : undefined;
    // Issued before the stay is changed: if this throws, the guest is still checked in and the
    // folio stays open. Each line has quantity 1 because a charge is already a total, so three
    // nights at 25000 are 1 x 75000.
    const invoice = issueInvoice(billingDataOf(context.data), {
      organizationId: reservation.organizationId,
      siteId: reservation.siteId,
      customerName: guest ? `${guest.firstName} ${guest.lastName}` : null,
      lines: reservation.folioCharges.map(({ description, amount }) => ({
        name: description,
        quantity: 1,
        unitPrice: amount,
      })),
      currency: roomType?.currency ?? null,
    });
    reservation.status = 'CHECKED_OUT';
    reservation.invoiceId = invoice.id;
    roomsLeft(hotel, reservation);
    return reply.code(201).send(invoiceView(invoice));
  });
}
