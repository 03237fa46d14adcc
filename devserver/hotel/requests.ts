import { HttpError, isRecord, optionalField } from '../kernel/http';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar day "yyyy-MM-dd" of the body that exists in the calendar; 400 otherwise. */
export function requiredDay(body: unknown, name: string): string {
  const value = optionalField(body, name);
  const match = typeof value === 'string' ? DAY.exec(value) : null;
  if (match) {
    const [, year, month, day] = match.map(Number);
    const date = new Date(Date.UTC(2000, (month ?? 0) - 1, day));
    date.setUTCFullYear(year ?? 0);
    if (date.getUTCMonth() + 1 === month && date.getUTCDate() === day) return value as string;
  }
  throw new HttpError(400, [`${name} must be a date (yyyy-MM-dd)`]);
}

/** The nights asked for: check-out after check-in; 400 otherwise. */
export function requiredStay(body: unknown): { checkInDate: string; checkOutDate: string } {
  const checkInDate = requiredDay(body, 'checkInDate');
  const checkOutDate = requiredDay(body, 'checkOutDate');
  if (checkOutDate <= checkInDate) throw new HttpError(400, ['checkOutDate must be after checkInDate']);
  return { checkInDate, checkOutDate };
}

/** A whole number of at least `min`, or `fallback` when absent; 400 for anything else. */
export function countField(body: unknown, name: string, min: number, fallback: number): number {
  const value = optionalField(body, name);
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number' && Number.isInteger(value) && value >= min) return value;
  throw new HttpError(400, [`${name} must be a whole number of at least ${min}`]);
}

/** A number above zero; 400 otherwise. */
export function positiveAmount(value: unknown, name: string): number {
  if (typeof value === 'number' && Number.isFinite(value) && value > 0) return value;
  throw new HttpError(400, [`${name} must be a number above 0`]);
}

/** A trimmed text, or null when absent or blank; 400 for anything but text. */
export function optionalTrimmed(record: unknown, name: string): string | null {
  const value = isRecord(record) ? record[name] : undefined;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HttpError(400, [`${name} must be a string`]);
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}
