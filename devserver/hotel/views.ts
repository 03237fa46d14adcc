/*
 * Shapes stored hotel records into plain view objects. Records refer to one another by id, so the
 * views look those ids up in the HotelData they are given and nest a small view of what they find,
 * or null when the look-up finds nothing. guestDetailView is built from guestView and
 * reservationView, so a change to either also changes the guest detail. The functions only read
 * the hotel data.
 */
import { findById } from '../kernel/data';
import {
  activeReservationOf,
  type GuestRecord,
  type HotelData,
  type HousekeepingTaskRecord,
  type ReservationRecord,
  type RoomRecord,
  type RoomTypeRecord,
} from './data';

/**
 * Fields are copied by name, so one added to RoomTypeRecord stays out of the view until it is
 * listed here.
 */
export function roomTypeView(type: RoomTypeRecord) {
  return {
    id: type.id,
    siteId: type.siteId,
    name: type.name,
    description: type.description,
    capacityAdults: type.capacityAdults,
    capacityChildren: type.capacityChildren,
    basePrice: type.basePrice,
    currency: type.currency,
  };
}

/** A room with its type and the stay that occupies it now. */
export function roomView(hotel: HotelData, room: RoomRecord) {
  const type = findById(hotel.roomTypes, room.roomTypeId);
  // Only the id of this stay goes into the view; a room without one gets null.
  const active = activeReservationOf(hotel, room.id);
  return {
    id: room.id,
    siteId: room.siteId,
    number: room.number,
    floor: room.floor,
    status: room.status,
    roomTypeId: room.roomTypeId,
    roomType: type ? roomTypeView(type) : null,
    activeReservation: active ? { id: active.id } : null,
  };
}

export function guestView(guest: GuestRecord) {
  return {
    id: guest.id,
    firstName: guest.firstName,
    lastName: guest.lastName,
    phone: guest.phone,
    email: guest.email,
  };
}

/** A reservation with its guest, rooms, folio and invoice. */
export function reservationView(hotel: HotelData, reservation: ReservationRecord) {
  // A reservation whose guest is not found still gets a view, with guest null and guestId as
  // stored.
  const guest = findById(hotel.guests, reservation.guestId);
  return {
    id: reservation.id,
    siteId: reservation.siteId,
    status: reservation.status,
    guestId: reservation.guestId,
    guest: guest ? guestView(guest) : null,
    checkInDate: reservation.checkInDate,
    checkOutDate: reservation.checkOutDate,
    adults: reservation.adults,
    children: reservation.children,
    notes: reservation.notes,
    rooms: reservation.rooms.map(({ roomId, roomTypeId, pricePerNight }) => {
      // Room and type are looked up separately, so either can be null without the other. The price
      // comes from the reservation's own entry, not from the type's basePrice.
      const room = findById(hotel.rooms, roomId);
      const type = findById(hotel.roomTypes, roomTypeId);
      return {
        roomId,
        room: room ? { id: room.id, number: room.number } : null,
        roomTypeId,
        roomType: type ? { id: type.id, name: type.name } : null,
        pricePerNight,
      };
    }),
    folioCharges: reservation.folioCharges.map(({ id, description, category, amount, createdAt }) => ({
      id,
      description,
      category,
      amount,
      createdAt,
    })),
    invoice: reservation.invoiceId === null ? null : { id: reservation.invoiceId },
    createdAt: reservation.createdAt,
  };
}

/** A guest with every stay, newest first. */
export function guestDetailView(hotel: HotelData, guest: GuestRecord) {
  // filter returns a new array, so the in-place sort leaves hotel.reservations in its stored
  // order. Dates are compared as text, so newest first needs year-first dates: 2030-04-02 comes
  // before 2030-03-28.
  return {
    ...guestView(guest),
    reservations: hotel.reservations
      .filter((reservation) => reservation.guestId === guest.id)
      .sort((a, b) => b.checkInDate.localeCompare(a.checkInDate))
      .map((reservation) => reservationView(hotel, reservation)),
  };
}

export function housekeepingTaskView(hotel: HotelData, task: HousekeepingTaskRecord) {
  const room = findById(hotel.rooms, task.roomId);
  return {
    id: task.id,
    roomId: task.roomId,
    room: room ? { id: room.id, number: room.number } : null,
    status: task.status,
    notes: task.notes,
    updatedAt: task.updatedAt,
  };
}
