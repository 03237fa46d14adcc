/*
 * Turns unknown JSON answers into the hotel's domain maps, field by field, so callers don't handle
 * raw bodies. A record read alone must have an id or the read throws, while a list leaves out
 * entries without one. Missing nested parts become null fields, so a partial answer can still be
 * shown. A paged body first passes through pagedItemsOf, and its items then go to one of the list
 * decoders.
 */
import {
  isJsonObject,
  readAmount,
  readList,
  readObject,
  readSent,
  readText,
  readTextId,
  type JsonObject,
} from '@/core/network/wireReaders';
import type { HousekeepingTaskMap } from '@/features/hotel/domain/housekeepingTask';
import type { GuestContact, GuestMap } from '@/features/hotel/domain/guest';
import type { FolioChargeMap, ReservationMap, ReservedRoom } from '@/features/hotel/domain/reservation';
import type { RoomMap, RoomTypeMap, RoomTypeOfRoom } from '@/features/hotel/domain/room';

/**
 * Lets a nested field be read without a check at each level: a missing room becomes {}, whose
 * number then reads as null.
 */
const objectOr = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});

/** The record's id; a record without one cannot be shown or acted on. */
function idOf(record: JsonObject, what: string): string {
  const id = readTextId(record.id);
  if (id === null) throw new TypeError(`${what} has no id.`);
  return id;
}

/** The entries of a list that are records with an id, decoded; the others are left out. */
function recordsOf<T>(list: readonly unknown[], decode: (record: JsonObject) => T): T[] {
  // The id is tested before decoding, so idOf inside a decoder cannot throw for a list entry. From
  // [{ id: 'r1' }, { status: 'PENDING' }, 'x'] only the first is decoded.
  return list
    .filter((entry) => isJsonObject(entry) && readTextId(entry.id) !== null)
    .map((entry) => decode(entry as JsonObject));
}

/** The body of a paged answer: an object whose "items" may be absent. */
export function pagedItemsOf(body: unknown, what: string): readonly unknown[] {
  return readList(readObject(body, what).items, `${what}'s items`);
}

/**
 * The id may be null here because the type is only a detail of a room; roomTypeOf is the stricter
 * form for types listed on their own.
 */
function roomTypeOfRoom(type: JsonObject): RoomTypeOfRoom {
  return {
    id: readTextId(type.id),
    name: readText(type.name),
    description: readText(type.description),
    capacityAdults: readAmount(type.capacityAdults),
    capacityChildren: readAmount(type.capacityChildren),
    basePrice: readAmount(type.basePrice),
    currency: readText(type.currency),
    siteId: readTextId(type.siteId),
  };
}

function roomTypeOf(type: JsonObject): RoomTypeMap {
  // The required id must come after the spread, or the nullable one would overwrite it.
  return { ...roomTypeOfRoom(type), id: idOf(type, 'The room type') };
}

/**
 * Numbers are read as text ids, so a room sent with number 101 gets '101'.
 */
function roomOf(room: JsonObject): RoomMap {
  const type = room.roomType;
  return {
    id: idOf(room, 'The room'),
    siteId: readTextId(room.siteId),
    number: readTextId(room.number),
    status: readText(room.status),
    // A type without an id still names the room and gives its price.
    roomType: isJsonObject(type) ? roomTypeOfRoom(type) : null,
    activeReservationId: isJsonObject(room.activeReservation) ? readTextId(room.activeReservation.id) : null,
  };
}

export const roomsOf = (list: readonly unknown[]): RoomMap[] => recordsOf(list, roomOf);
export const roomTypesOf = (list: readonly unknown[]): RoomTypeMap[] => recordsOf(list, roomTypeOf);

function guestContactOf(guest: JsonObject): GuestContact {
  return {
    firstName: readText(guest.firstName),
    lastName: readText(guest.lastName),
    phone: readTextId(guest.phone),
  };
}

/**
 * An unreadable line still gives an entry with null fields, so the count of reserved rooms matches
 * the answer.
 */
function reservedRoomOf(value: unknown): ReservedRoom {
  const line = objectOr(value);
  return {
    number: readTextId(objectOr(line.room).number),
    roomTypeName: readText(objectOr(line.roomType).name),
    pricePerNight: readSent(line.pricePerNight),
  };
}

/**
 * As with rooms, a null entry is kept as a charge whose three fields are null, not dropped.
 */
function folioChargeOf(value: unknown): FolioChargeMap {
  const charge = objectOr(value);
  return {
    description: readText(charge.description),
    category: readText(charge.category),
    amount: readAmount(charge.amount),
  };
}

/**
 * Serves a stay read alone as well as those in lists and under a guest, so a change here reaches
 * all three.
 */
export function reservationOf(reservation: JsonObject): ReservationMap {
  return {
    id: idOf(reservation, 'The reservation'),
    status: readText(reservation.status),
    guest: isJsonObject(reservation.guest) ? guestContactOf(reservation.guest) : null,
    checkInDate: readText(reservation.checkInDate),
    checkOutDate: readText(reservation.checkOutDate),
    rooms: readList(reservation.rooms, 'The reserved rooms').map(reservedRoomOf),
    folioCharges: readList(reservation.folioCharges, 'The folio').map(folioChargeOf),
    invoiceId: isJsonObject(reservation.invoice) ? readTextId(reservation.invoice.id) : null,
  };
}

export const reservationsOf = (list: readonly unknown[]): ReservationMap[] => recordsOf(list, reservationOf);

/**
 * The guest's own id is required, but a stay without an id is just left out and does not fail the
 * guest.
 */
export function guestOf(guest: JsonObject): GuestMap {
  return {
    id: idOf(guest, 'The guest'),
    ...guestContactOf(guest),
    email: readText(guest.email),
    reservations: reservationsOf(readList(guest.reservations, "The guest's stays")),
  };
}

export const guestsOf = (list: readonly unknown[]): GuestMap[] => recordsOf(list, guestOf);

function housekeepingTaskOf(task: JsonObject): HousekeepingTaskMap {
  return {
    id: idOf(task, 'The task'),
    status: readText(task.status),
    roomNumber: readTextId(objectOr(task.room).number),
    roomId: readTextId(task.roomId),
  };
}

export const housekeepingTasksOf = (list: readonly unknown[]): HousekeepingTaskMap[] =>
  recordsOf(list, housekeepingTaskOf);
