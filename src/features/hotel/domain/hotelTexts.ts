import { zoneOffsetMinutes } from '@/core/format/zoneOffset';
import type { AppLocalizations } from '@/core/l10n/appLocalizations';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { serverMessageText } from '@/core/network/serverMessage';

/** What a failed hotel action shows: the server's message, "[a, b]" for a list, else the generic text. */
export function hotelActionErrorText(error: unknown, l10n: AppLocalizations): string {
  const fallback = l10n.choose(somethingWentWrong);
  const text = serverMessageText(error, fallback);
  // An empty message explains nothing.
  return text.trim() === '' ? fallback : text;
}

// A day, then maybe a time and a zone: 2024-03-07, 2024-03-07T23:30:00.000Z, 2024-03-07T01:30+02:00.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

interface DayParts {
  year: number;
  month: number;
  day: number;
}

function isCalendarDay({ year, month, day }: DayParts): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const lastDay = new Date(Date.UTC(2000, month, 0));
  lastDay.setUTCFullYear(year, month, 0);
  return day <= lastDay.getUTCDate();
}

/** The day a date text names: as written without a zone, its UTC day with one; null when it is no date. */
function dayOf(text: string): DayParts | null {
  const match = ISO_DATE.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = match;
  const parts = { year: Number(y), month: Number(mo), day: Number(d) };
  if (!isCalendarDay(parts) || Number(h) > 24 || Number(mi) > 59 || Number(s) > 60) return null;
  if (zone === undefined) return parts;
  const moment = new Date(0);
  moment.setUTCFullYear(parts.year, parts.month - 1, parts.day);
  moment.setUTCHours(Number(h), Number(mi) - zoneOffsetMinutes(zone), Number(s));
  return { year: moment.getUTCFullYear(), month: moment.getUTCMonth() + 1, day: moment.getUTCDate() };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** dd/MM/yyyy of a date the server sent; a text that is no date unchanged, anything else "". */
export function shortDate(value: unknown): string {
  if (typeof value !== 'string') return '';
  const day = dayOf(value);
  return day === null ? value : `${twoDigits(day.day)}/${twoDigits(day.month)}/${day.year}`;
}

/** The short check-in date, " → ", the short check-out date. */
export function reservationPeriod({
  checkInDate,
  checkOutDate,
}: {
  checkInDate: unknown;
  checkOutDate: unknown;
}): string {
  return `${shortDate(checkInDate)} → ${shortDate(checkOutDate)}`;
}
