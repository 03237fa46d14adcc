import type { GuestContact, NewGuestMap } from './guest';

/** One charge posted to a stay's folio. */
export interface FolioChargeMap {
  readonly description: string | null;
  /** "ROOM", "FNB", "SERVICE" or "OTHER"; absent counts as "OTHER". */
  readonly category: string | null;
  /** Absent counts as 0 in totals. */
  readonly amount: number | null;
}

/** One room booked for a stay. */
export interface ReservedRoom {
  readonly number: string | null;
  readonly roomTypeName: string | null;
  /** Shown as sent: a number, or a text unchanged. */
  readonly pricePerNight: string | number | null;
}

/** One stay of one guest, one or more rooms. */
export interface ReservationMap {
  readonly id: string;
  /** Absent counts as "PENDING". */
  readonly status: string | null;
  readonly guest: GuestContact | null;
  readonly checkInDate: string | null;
  readonly checkOutDate: string | null;
  readonly rooms: readonly ReservedRoom[];
  readonly folioCharges: readonly FolioChargeMap[];
  /** The invoice of a checked-out stay. */
  readonly invoiceId: string | null;
}

export interface ReservationRoomRequest {
  readonly roomId: string;
  readonly roomTypeId: string | null;
  readonly pricePerNight: number;
}

/** The body of a new reservation: either `guestId` or `newGuest`. */
export interface ReservationRequestMap {
  readonly siteId: string;
  readonly guestId?: string;
  readonly newGuest?: NewGuestMap;
  readonly checkInDate: string;
  readonly checkOutDate: string;
  readonly adults: number;
  readonly children: number;
  readonly notes?: string;
  readonly rooms: readonly ReservationRoomRequest[];
}
