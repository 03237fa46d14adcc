/*
 * Defines the hotel's records, status lists and roles, seeds the demo hotel, and does the day
 * arithmetic that bookings and folios rely on. The constant arrays serve both as runtime lists and
 * as the source of their union types. One `today` is handed through the seed, so stays keep their
 * place around the current day. Records point to each other by id, so the ids written in the
 * separate seed functions have to agree. Routes reach the state through `hotelDataOf` and change
 * its records in place.
 */
import { areaState } from '../kernel/area';
import { DEMO_ORGANIZATION_ID, DEMO_SITE_IDS } from '../kernel/demo';

/**
 * `as const` keeps the entries as literal types, so `RoomStatus` follows this list when a status
 * is added.
 */
export const ROOM_STATUSES = [
  'AVAILABLE',
  'OCCUPIED',
  'DIRTY',
  'CLEANING',
  'OUT_OF_SERVICE',
  'MAINTENANCE',
] as const;
export type RoomStatus = (typeof ROOM_STATUSES)[number];
/** Rooms that are never offered for a booking while they stay so. */
export const UNBOOKABLE_ROOM_STATUSES: readonly RoomStatus[] = ['OUT_OF_SERVICE', 'MAINTENANCE'];

/**
 * The last three statuses hold no room: once a stay is checked out, cancelled or a no-show, its
 * nights can be booked again.
 */
export const RESERVATION_STATUSES = [
  'PENDING',
  'CONFIRMED',
  'CHECKED_IN',
  'CHECKED_OUT',
  'CANCELLED',
  'NO_SHOW',
] as const;
export type ReservationStatus = (typeof RESERVATION_STATUSES)[number];
/** Reservations that hold their rooms for their nights. */
export const HOLDING_STATUSES: readonly ReservationStatus[] = ['PENDING', 'CONFIRMED', 'CHECKED_IN'];
/** Reservations that have not started yet: they may be checked in, cancelled or marked as no-show. */
export const UPCOMING_STATUSES: readonly ReservationStatus[] = ['PENDING', 'CONFIRMED'];

/**
 * The charge route accepts exactly these codes, while the nights posted at check-in are filed
 * under ROOM.
 */
export const FOLIO_CATEGORIES = ['ROOM', 'FNB', 'SERVICE', 'OTHER'] as const;
export type FolioCategory = (typeof FOLIO_CATEGORIES)[number];

export const HOUSEKEEPING_STATUSES = ['PENDING', 'IN_PROGRESS', 'DONE', 'VERIFIED'] as const;
export type HousekeepingStatus = (typeof HOUSEKEEPING_STATUSES)[number];

/** Who works the front desk: reservations, guests and folios. */
export const FRONT_DESK_ROLES = ['FRONT_DESK', 'MANAGER', 'ORG_ADMIN'] as const;
/** Who sees the rooms and works the housekeeping tasks. */
export const HOUSEKEEPING_ROLES = ['HOUSEKEEPING', 'FRONT_DESK', 'MANAGER', 'ORG_ADMIN'] as const;

export interface RoomTypeRecord {
  id: string;
  organizationId: string;
  siteId: string;
  name: string;
  description: string | null;
  capacityAdults: number;
  capacityChildren: number;
  basePrice: number;
  /**
   * The checkout invoice takes its currency from the type of the stay's first room.
   */
  currency: string;
}

export interface RoomRecord {
  id: string;
  organizationId: string;
  siteId: string;
  roomTypeId: string;
  number: string;
  floor: string | null;
  /**
   * The room's condition now, kept apart from its bookings. OCCUPIED or DIRTY does not stop it
   * being offered for free nights.
   */
  status: RoomStatus;
}

export interface GuestRecord {
  id: string;
  /**
   * A guest belongs to the organization and not to one site.
   */
  organizationId: string;
  firstName: string;
  lastName: string;
  phone: string | null;
  email: string | null;
}

export interface FolioChargeRecord {
  id: string;
  description: string;
  category: FolioCategory;
  /**
   * The total of the charge, not a price per night: three nights at 25000 are one charge of 75000.
   */
  amount: number;
  createdAt: string;
}

export interface ReservedRoomRecord {
  roomId: string;
  roomTypeId: string | null;
  /**
   * The price of this stay, which the folio uses instead of the type's `basePrice`: the seeded
   * no-show has 22500.5 where Standard costs 25000.
   */
  pricePerNight: number;
}

export interface ReservationRecord {
  id: string;
  organizationId: string;
  siteId: string;
  guestId: string;
  /** Calendar days, "yyyy-MM-dd": the first night and the morning of departure. */
  checkInDate: string;
  /**
   * The departure day is not a held night, so another stay may arrive on it.
   */
  checkOutDate: string;
  adults: number;
  children: number;
  notes: string | null;
  status: ReservationStatus;
  rooms: ReservedRoomRecord[];
  /**
   * Gets the room nights at check-in and further charges during the stay; at checkout each entry
   * becomes one invoice line.
   */
  folioCharges: FolioChargeRecord[];
  /** The invoice that closed the stay. */
  invoiceId: string | null;
  createdAt: string;
}

/**
 * Checkout looks a task up by `roomId` and reopens it, so a room is meant to have one task that is
 * reused, not a growing list.
 */
export interface HousekeepingTaskRecord {
  id: string;
  organizationId: string;
  roomId: string;
  status: HousekeepingStatus;
  notes: string | null;
  updatedAt: string;
}

/** The hotel's part of the in-memory state. */
export interface HotelData {
  roomTypes: RoomTypeRecord[];
  rooms: RoomRecord[];
  guests: GuestRecord[];
  reservations: ReservationRecord[];
  housekeepingTasks: HousekeepingTaskRecord[];
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A calendar day as "yyyy-MM-dd", from the server's own calendar fields. */
function dayText(moment: Date): string {
  // `getMonth` counts from 0, hence the + 1. The zero padding makes text order equal to date
  // order, which the availability check needs when it compares days as strings: "2026-02-09" sorts
  // before "2026-02-10", while "2026-2-9" would not.
  return `${String(moment.getFullYear()).padStart(4, '0')}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** The day `offset` days from today, in the server's zone. */
export function dayFromToday(offset: number, today: Date = new Date()): string {
  // Dropping the time of day makes the offset count calendar days, whatever the hour of `today`.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  // `setDate` carries over month ends: 31 January with offset 1 becomes day 32 of January, which
  // is 1 February. Negative offsets go back in the same way.
  day.setDate(day.getDate() + offset);
  return dayText(day);
}

const HOTEL_SITE = DEMO_SITE_IDS.cotonou;
const org = DEMO_ORGANIZATION_ID;

function seedRoomTypes(): RoomTypeRecord[] {
  const type = (
    id: string,
    name: string,
    capacityAdults: number,
    capacityChildren: number,
    basePrice: number,
    description: string | null,
  ): RoomTypeRecord => ({
    id,
    organizationId: org,
    siteId: HOTEL_SITE,
    name,
    description,
    capacityAdults,
    capacityChildren,
    basePrice,
    currency: 'XOF',
  });
  return [
    type('roomtype-standard', 'Standard', 2, 1, 25000, 'Lit double, douche'),
    type('roomtype-deluxe', 'Deluxe', 2, 2, 45000, 'Vue sur la lagune'),
    type('roomtype-suite', 'Suite', 4, 2, 85000, null),
  ];
}

/**
 * The id is built from the number ("103" gives "room-103"), and stays and tasks rely on that form.
 * The floor is the first character, which suits numbers with a one-digit floor.
 */
function seedRooms(): RoomRecord[] {
  const room = (number: string, roomTypeId: string, status: RoomStatus): RoomRecord => ({
    id: `room-${number}`,
    organizationId: org,
    siteId: HOTEL_SITE,
    roomTypeId,
    number,
    floor: number.slice(0, 1),
    status,
  });
  // The conditions fit the seeded stays: 101 is occupied by the checked-in guest, and 102 is dirty
  // after the checked-out one.
  return [
    room('101', 'roomtype-standard', 'OCCUPIED'),
    room('102', 'roomtype-standard', 'DIRTY'),
    room('103', 'roomtype-standard', 'AVAILABLE'),
    room('104', 'roomtype-standard', 'AVAILABLE'),
    room('201', 'roomtype-deluxe', 'CLEANING'),
    room('202', 'roomtype-deluxe', 'AVAILABLE'),
    room('203', 'roomtype-deluxe', 'MAINTENANCE'),
    room('301', 'roomtype-suite', 'AVAILABLE'),
  ];
}

function seedGuests(): GuestRecord[] {
  const guest = (
    id: string,
    firstName: string,
    lastName: string,
    phone: string | null,
    email: string | null,
  ): GuestRecord => ({ id, organizationId: org, firstName, lastName, phone, email });
  return [
    guest('guest-adjoa', 'Adjoa', 'Mensah', '+229 97 11 22 33', 'adjoa.mensah@example.test'),
    guest('guest-kossi', 'Kossi', 'Agbodjan', '+229 96 44 55 66', null),
    guest('guest-fatou', 'Fatou', 'Diallo', null, 'fatou.diallo@example.test'),
    guest('guest-carlos', 'Carlos', 'Pereira', '+351 912 345 678', null),
  ];
}

/**
 * `[from, to]` are day offsets from today: [-1, 2] arrived yesterday and leaves in two days, which
 * is three nights and matches the seeded charge of 75000.
 */
function seedReservations(today: Date): ReservationRecord[] {
  const stay = (
    id: string,
    guestId: string,
    roomNumber: string,
    roomTypeId: string,
    pricePerNight: number,
    [from, to]: [number, number],
    status: ReservationStatus,
    folioCharges: FolioChargeRecord[] = [],
  ): ReservationRecord => ({
    id,
    organizationId: org,
    siteId: HOTEL_SITE,
    guestId,
    checkInDate: dayFromToday(from, today),
    checkOutDate: dayFromToday(to, today),
    adults: 2,
    children: 0,
    notes: null,
    status,
    rooms: [{ roomId: `room-${roomNumber}`, roomTypeId, pricePerNight }],
    folioCharges,
    invoiceId: null,
    createdAt: today.toISOString(),
  });
  const charge = (id: string, description: string, category: FolioCategory, amount: number) => ({
    id,
    description,
    category,
    amount,
    createdAt: today.toISOString(),
  });
  // The order matters, since the creation times below come from the index: of six stays the first
  // is dated six hours ago and the last one hour ago.
  const stays = [
    stay('res-checked-in', 'guest-adjoa', '101', 'roomtype-standard', 25000, [-1, 2], 'CHECKED_IN', [
      charge('charge-room-101', 'Chambre 101 — 3 nuits', 'ROOM', 75000),
      charge('charge-dinner', 'Dîner au restaurant', 'FNB', 8500),
    ]),
    stay('res-confirmed', 'guest-carlos', '301', 'roomtype-suite', 85000, [1, 4], 'CONFIRMED'),
    stay('res-pending', 'guest-fatou', '202', 'roomtype-deluxe', 45000, [3, 5], 'PENDING'),
    stay('res-checked-out', 'guest-kossi', '102', 'roomtype-standard', 25000, [-4, -1], 'CHECKED_OUT', [
      charge('charge-room-102', 'Chambre 102 — 3 nuits', 'ROOM', 75000),
    ]),
    stay('res-cancelled', 'guest-fatou', '103', 'roomtype-standard', 25000, [2, 3], 'CANCELLED'),
    stay('res-no-show', 'guest-carlos', '104', 'roomtype-standard', 22500.5, [-3, -2], 'NO_SHOW'),
  ];
  // Booked before today, an hour apart, in this order.
  return stays.map((reservation, index) => ({
    ...reservation,
    createdAt: new Date(today.getTime() - (stays.length - index) * 3_600_000).toISOString(),
  }));
}

function seedHousekeepingTasks(today: Date): HousekeepingTaskRecord[] {
  const task = (roomNumber: string, status: HousekeepingStatus, notes: string | null) => ({
    id: `task-${roomNumber}`,
    organizationId: org,
    roomId: `room-${roomNumber}`,
    status,
    notes,
    updatedAt: today.toISOString(),
  });
  return [
    task('102', 'PENDING', null),
    task('201', 'IN_PROGRESS', 'Changer les rideaux'),
    task('103', 'DONE', null),
    task('104', 'VERIFIED', null),
  ];
}

/** A fresh hotel: one site, three room types, eight rooms, guests, and stays and tasks in every status. */
export function seedHotel(today: Date = new Date()): HotelData {
  // Every call builds new arrays and records, so changes to one seeded hotel do not reach another.
  return {
    roomTypes: seedRoomTypes(),
    rooms: seedRooms(),
    guests: seedGuests(),
    reservations: seedReservations(today),
    housekeepingTasks: seedHousekeepingTasks(today),
  };
}

/**
 * The arrow passes no date, so `today` takes its default: the moment the seed runs.
 */
export const hotelDataOf = areaState(() => seedHotel());

/** The number of nights from check-in to check-out, both "yyyy-MM-dd". */
export function nightsBetween(checkInDate: string, checkOutDate: string): number {
  // Both days are read as UTC midnights, where a day is 86,400,000 ms long. Local midnights can
  // lie 23 or 25 hours apart when the clocks change.
  const [a, b] = [checkInDate, checkOutDate].map((text) => {
    const [year, month, day] = text.split('-').map(Number);
    return Date.UTC(year ?? 0, (month ?? 1) - 1, day ?? 1);
  });
  // From "2026-01-30" to "2026-02-02" gives 3. The same day gives 0 and a reversed range a
  // negative number, so the range has to be checked beforehand.
  return Math.round(((b ?? 0) - (a ?? 0)) / 86_400_000);
}

/** The stay that occupies the room now: checked in, with the room. */
export function activeReservationOf(hotel: HotelData, roomId: string): ReservationRecord | undefined {
  // Goes by status and not by date: a guest who stays past the departure day still occupies the
  // room until checkout.
  return hotel.reservations.find(
    (reservation) =>
      reservation.status === 'CHECKED_IN' && reservation.rooms.some((room) => room.roomId === roomId),
  );
}
