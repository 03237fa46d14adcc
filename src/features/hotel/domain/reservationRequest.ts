import { localDayText, type LocalDay } from '@/core/format/localDay';
import { parseDecimal } from '@/core/format/parseDecimal';
import type { NewGuestMap } from './guest';
import type { ReservationRequestMap, ReservationRoomRequest } from './reservation';
import type { RoomMap } from './room';

const WHOLE_NUMBER = /^\d+$/;

/** A count typed by a person, or `fallback` when the text is not a whole number. */
export function typedCount(text: string, fallback: number): number {
  const trimmed = text.trim();
  return WHOLE_NUMBER.test(trimmed) ? Number(trimmed) : fallback;
}

/** A typed price per night (a decimal comma read as the point), else the type's base price, else 0. */
export function typedNightPrice(text: string, room: RoomMap | undefined): number {
  return parseDecimal(text) ?? room?.roomType?.basePrice ?? 0;
}

export type GuestChoice =
  | { readonly mode: 'existing'; readonly guestId: string }
  | {
      readonly mode: 'new';
      readonly firstName: string;
      readonly lastName: string;
      readonly phone: string;
      readonly email: string;
    };

export interface BookingInput {
  readonly siteId: string;
  readonly guest: GuestChoice;
  readonly checkIn: LocalDay;
  readonly checkOut: LocalDay;
  readonly adults: string;
  readonly children: string;
  readonly notes: string;
  /** The rooms ticked, in the order they were ticked. */
  readonly roomIds: readonly string[];
  /** The price text of each room ticked. */
  readonly prices: ReadonlyMap<string, string>;
  /** The last availability answer, where the rooms' types and base prices are read. */
  readonly availableRooms: readonly RoomMap[];
}

function newGuestOf(guest: Extract<GuestChoice, { mode: 'new' }>): NewGuestMap {
  const phone = guest.phone.trim();
  const email = guest.email.trim();
  return {
    firstName: guest.firstName.trim(),
    lastName: guest.lastName.trim(),
    ...(phone === '' ? {} : { phone }),
    ...(email === '' ? {} : { email }),
  };
}

/** The body of the booking, its keys in the order the server documents. */
export function reservationRequestOf(input: BookingInput): ReservationRequestMap {
  const rooms = input.roomIds.map((roomId): ReservationRoomRequest => {
    const room = input.availableRooms.find((candidate) => candidate.id === roomId);
    return {
      roomId,
      roomTypeId: room?.roomType?.id ?? null,
      pricePerNight: typedNightPrice(input.prices.get(roomId) ?? '', room),
    };
  });
  const notes = input.notes.trim();
  return {
    siteId: input.siteId,
    ...(input.guest.mode === 'existing'
      ? { guestId: input.guest.guestId }
      : { newGuest: newGuestOf(input.guest) }),
    checkInDate: localDayText(input.checkIn),
    checkOutDate: localDayText(input.checkOut),
    adults: typedCount(input.adults, 1),
    children: typedCount(input.children, 0),
    ...(notes === '' ? {} : { notes }),
    rooms,
  };
}
