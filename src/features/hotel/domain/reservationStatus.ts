import type { Texts } from '@/core/l10n/appLocalizations';

/** The statuses of a reservation, in the order of the list's filter. */
export const RESERVATION_STATUSES = [
  'PENDING',
  'CONFIRMED',
  'CHECKED_IN',
  'CHECKED_OUT',
  'CANCELLED',
  'NO_SHOW',
] as const;
export type ReservationStatus = (typeof RESERVATION_STATUSES)[number];

const labels: Readonly<Record<ReservationStatus, Texts>> = {
  PENDING: { en: 'Pending', fr: 'En attente', es: 'Pendiente', pt: 'Pendente' },
  CONFIRMED: { en: 'Confirmed', fr: 'Confirmée', es: 'Confirmada', pt: 'Confirmada' },
  CHECKED_IN: {
    en: 'Checked in',
    fr: 'Arrivée effectuée',
    es: 'Registro efectuado',
    pt: 'Check-in efetuado',
  },
  CHECKED_OUT: {
    en: 'Checked out',
    fr: 'Départ effectué',
    es: 'Salida efectuada',
    pt: 'Check-out efetuado',
  },
  CANCELLED: { en: 'Cancelled', fr: 'Annulée', es: 'Cancelada', pt: 'Cancelada' },
  NO_SHOW: { en: 'No-show', fr: 'No-show', es: 'No presentado', pt: 'Não compareceu' },
};

const colours: Readonly<Record<ReservationStatus, string>> = {
  PENDING: '#9E9E9E',
  CONFIRMED: '#2196F3',
  CHECKED_IN: '#4CAF50',
  CHECKED_OUT: '#009688',
  CANCELLED: '#F44336',
  NO_SHOW: '#FF5722',
};

const UNKNOWN_GREY = '#9E9E9E';

function isReservationStatus(code: string): code is ReservationStatus {
  return (RESERVATION_STATUSES as readonly string[]).includes(code);
}

/** A reservation's status code; one without status is still pending. */
export function reservationStatusOf(status: string | null): string {
  return status ?? 'PENDING';
}

/** The status's label; a code outside the list is shown as it stands, in every language. */
export function reservationStatusTexts(status: string | null): Texts {
  const code = reservationStatusOf(status);
  return isReservationStatus(code) ? labels[code] : { en: code, fr: code, es: code, pt: code };
}

/** The status's colour; grey for a code outside the list. */
export function reservationStatusColour(status: string | null): string {
  const code = reservationStatusOf(status);
  return isReservationStatus(code) ? colours[code] : UNKNOWN_GREY;
}
