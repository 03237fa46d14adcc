/** A day of the calendar as the device's zone counts it (month 1 to 12). */
export interface LocalDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The day that `moment` falls on in the device's zone. */
export function localDayOf(moment: Date): LocalDay {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

/** Local midnight at the start of `day`. */
export function startOfLocalDay({ year, month, day }: LocalDay): Date {
  const start = new Date(year, month - 1, day);
  // Years 0 to 99 would be read as 1900 to 1999.
  start.setFullYear(year);
  return start;
}

/** The day `count` days after `day` (before it when negative), across months and years. */
export function addLocalDays(day: LocalDay, count: number): LocalDay {
  const start = startOfLocalDay(day);
  start.setDate(start.getDate() + count);
  return localDayOf(start);
}

/** Negative when `a` comes first, 0 for the same day, positive when `b` comes first. */
export function compareLocalDays(a: LocalDay, b: LocalDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** `day`, or the nearest end of the range from `first` to `last` when it lies outside. */
export function clampLocalDay(day: LocalDay, first: LocalDay, last: LocalDay): LocalDay {
  if (compareLocalDays(day, first) < 0) return first;
  if (compareLocalDays(day, last) > 0) return last;
  return day;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The day as the servers take it: four-digit year, two-digit month and day, joined by "-". */
export function localDayText({ year, month, day }: LocalDay): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}
