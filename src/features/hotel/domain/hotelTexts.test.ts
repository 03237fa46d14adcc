/*
 * Checks the texts shown for hotel data: dates, the period of a stay, failed actions and
 * reservation statuses. Tables of inputs and expected strings run through the functions directly,
 * with one English and one French localization shared by the cases. Failures are built in memory
 * as axios errors, so no request is sent.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AppLocalizations } from '@/core/l10n/appLocalizations';
import { hotelActionErrorText, reservationPeriod, shortDate } from './hotelTexts';
import { reservationStatusColour, reservationStatusTexts } from './reservationStatus';

const english = AppLocalizations.forLocale('en');
const french = AppLocalizations.forLocale('fr');

/**
 * Only the status and the body vary between cases: the code stays ERR_BAD_RESPONSE even for a 4xx
 * status. The body goes in the response's `data`, where axios puts a parsed answer.
 */
function errorResponse(status: number, body: unknown): AxiosError {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const response = { status, data: body, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response);
}

describe('shortDate', () => {
  // With a zone, the UTC day counts: 01:30 at +02:00 is 23:30 UTC the day before, so 7 March reads
  // 06/03/2024. Without one, the written day stands. 30 February fits the date pattern but fails
  // the calendar check, so it comes back unchanged. The year is printed as a number, so 0099 gives
  // 99.
  it.each<[unknown, string]>([
    ['2024-03-07', '07/03/2024'],
    ['2024-03-07T23:30:00.000Z', '07/03/2024'],
    ['2024-03-07T01:30:00+02:00', '06/03/2024'],
    ['2024-03-07T23:30:00-01:00', '08/03/2024'],
    ['2024-12-31T23:30:00-0100', '01/01/2025'],
    ['2024-03-07T23:30:00', '07/03/2024'],
    ['0099-01-05', '05/01/99'],
    ['2024-02-30', '2024-02-30'],
    ['2023-02-29', '2023-02-29'],
    ['2024-02-29', '29/02/2024'],
    ['tomorrow', 'tomorrow'],
    ['', ''],
    [20240307, ''],
    [null, ''],
    [undefined, ''],
  ])('reads %p as %p', (value, expected) => {
    expect(shortDate(value)).toBe(expected);
  });

  it('gives the period of a stay, across the end of a month', () => {
    expect(reservationPeriod({ checkInDate: '2025-01-31', checkOutDate: '2025-02-02' })).toBe(
      '31/01/2025 → 02/02/2025',
    );
    // A missing date leaves its side empty; the arrow keeps both its spaces.
    expect(reservationPeriod({ checkInDate: null, checkOutDate: '2025-02-02' })).toBe(' → 02/02/2025');
  });
});

describe('hotelActionErrorText', () => {
  // A time-out carries no response and a TypeError does not come from axios, so their own messages
  // are not shown.
  it.each<[string, unknown, string]>([
    ['a message', errorResponse(409, { message: 'Room 101 is not available' }), 'Room 101 is not available'],
    [
      'a list of messages',
      errorResponse(400, { message: ['a is wrong', 'b is wrong'] }),
      '[a is wrong, b is wrong]',
    ],
    ['an empty message', errorResponse(400, { message: '' }), 'Something went wrong'],
    ['a blank message', errorResponse(400, { message: '  ' }), 'Something went wrong'],
    ['no message', errorResponse(500, { error: 'x' }), 'Something went wrong'],
    ['no body', errorResponse(502, null), 'Something went wrong'],
    ['a time-out', new AxiosError('timeout', 'ECONNABORTED'), 'Something went wrong'],
    ['another failure', new TypeError('The reservation is not an object.'), 'Something went wrong'],
  ])('shows %s', (_case, error, expected) => {
    expect(hotelActionErrorText(error, english)).toBe(expected);
  });

  it('falls back in the current language', () => {
    expect(hotelActionErrorText(new Error('x'), french)).toBe('Une erreur est survenue');
  });
});

describe('reservation status', () => {
  // Null counts as PENDING. Codes match by exact case, so "checked_in" is unknown: it is shown as
  // sent in both languages, in the grey of PENDING.
  it.each<[string | null, string, string, string]>([
    ['PENDING', 'Pending', 'En attente', '#9E9E9E'],
    [null, 'Pending', 'En attente', '#9E9E9E'],
    ['CONFIRMED', 'Confirmed', 'Confirmée', '#2196F3'],
    ['CHECKED_IN', 'Checked in', 'Arrivée effectuée', '#4CAF50'],
    ['CHECKED_OUT', 'Checked out', 'Départ effectué', '#009688'],
    ['CANCELLED', 'Cancelled', 'Annulée', '#F44336'],
    ['NO_SHOW', 'No-show', 'No-show', '#FF5722'],
    ['checked_in', 'checked_in', 'checked_in', '#9E9E9E'],
    ['ON_HOLD', 'ON_HOLD', 'ON_HOLD', '#9E9E9E'],
  ])('%p reads %p (%p) in %p', (status, en, fr, colour) => {
    expect(english.choose(reservationStatusTexts(status))).toBe(en);
    expect(french.choose(reservationStatusTexts(status))).toBe(fr);
    expect(reservationStatusColour(status)).toBe(colour);
  });
});
