import type { ReservationMap } from './reservation';

/** The guest of a stay as the reservation carries it. */
export interface GuestContact {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly phone: string | null;
}

/** One guest of the hotel; `reservations` only in a single guest's answer. */
export interface GuestMap extends GuestContact {
  readonly id: string;
  readonly email: string | null;
  readonly reservations: readonly ReservationMap[];
}

/** A guest typed in at booking time; phone and e-mail only when given. */
export interface NewGuestMap {
  readonly firstName: string;
  readonly lastName: string;
  readonly phone?: string;
  readonly email?: string;
}

/** The first name, one space and the last name. */
export function guestDisplayName(guest: GuestContact | null): string {
  if (guest === null) return '';
  return `${guest.firstName ?? ''} ${guest.lastName ?? ''}`;
}
