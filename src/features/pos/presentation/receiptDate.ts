import { zoneOffsetMinutes } from '@/core/format/zoneOffset';

// An ISO 8601 date-time: the date, then optionally the time (seconds and fraction optional) and a zone.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

type Fields = [number, number, number, number, number, number];

/**
 * The moment a server date-time names, or null when the text is none. A time without a zone is local
 * already. `Date` itself is not trusted with the text: it accepts loose forms, rolls 31 April over to
 * May and reads a bare date as UTC midnight, which is the previous day west of Greenwich.
 */
export function parseServerDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0', zone] = match;
  const [y, mo, d, h, mi, s] = [year, month, day, hours, minutes, seconds].map(Number) as Fields;
  if (mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59) return null;
  // The day must exist in its month, whatever the zone.
  const calendar = new Date(Date.UTC(y, mo - 1, d));
  if (calendar.getUTCMonth() !== mo - 1 || calendar.getUTCDate() !== d) return null;
  if (zone === undefined) return new Date(y, mo - 1, d, h, mi, s);
  return new Date(Date.UTC(y, mo - 1, d, h, mi, s) - zoneOffsetMinutes(zone) * 60_000);
}

const padded = (value: number, width = 2) => String(value).padStart(width, '0');

/** "2025-03-14 09:05:07" in the device's time zone, without fractions of a second. */
export function formatLocalDateTime(moment: Date): string {
  const date = [padded(moment.getFullYear(), 4), padded(moment.getMonth() + 1), padded(moment.getDate())];
  const time = [moment.getHours(), moment.getMinutes(), moment.getSeconds()].map((part) => padded(part));
  return `${date.join('-')} ${time.join(':')}`;
}
