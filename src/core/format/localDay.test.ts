/*
 * Checks the calendar-day helpers with literal days, mostly by comparing the text that
 * `localDayText` gives, so many cases run through that function as well as the one under test. The
 * moments are built with the local `Date` constructor and read back in the same zone, so the
 * expected days hold in whichever zone the process runs.
 */
import {
  addLocalDays,
  clampLocalDay,
  compareLocalDays,
  localDayOf,
  localDayText,
  startOfLocalDay,
  type LocalDay,
} from './localDay';

/**
 * Takes the month as 1 to 12, unlike the `Date` constructor used below, where 2 is March.
 */
const day = (year: number, month: number, date: number): LocalDay => ({ year, month, day: date });

// Run under TZ=UTC and TZ=Africa/Porto-Novo: a day read through UTC shifts in the second.
describe('local days', () => {
  it.each([
    ['late in the evening', new Date(2025, 2, 7, 23, 30), '2025-03-07'],
    ['just after midnight', new Date(2025, 2, 8, 0, 30), '2025-03-08'],
    ['at midnight', new Date(2025, 0, 1), '2025-01-01'],
  ])('a moment %s falls on its local day', (_, moment, text) => {
    expect(localDayText(localDayOf(moment))).toBe(text);
  });

  // 31 January plus 1 becomes `setDate(32)`, which rolls over to 1 February; 1 March minus 1
  // becomes `setDate(0)`, the last day of February. Adding 730 days gives exactly two years
  // because neither 2025 nor 2026 is a leap year.
  it.each([
    [day(2025, 1, 31), 1, '2025-02-01'],
    [day(2025, 3, 1), -1, '2025-02-28'],
    [day(2024, 2, 28), 1, '2024-02-29'],
    [day(2025, 12, 31), 1, '2026-01-01'],
    [day(2025, 1, 10), 730, '2027-01-10'],
    [day(2025, 1, 10), -1, '2025-01-09'],
    [day(2025, 3, 30), 0, '2025-03-30'],
  ])('%p plus %p days is %s', (start, count, text) => {
    expect(localDayText(addLocalDays(start, count))).toBe(text);
  });

  it.each([
    [day(2025, 3, 7), '2025-03-07'],
    [day(987, 11, 25), '0987-11-25'],
    [day(45, 6, 1), '0045-06-01'],
  ])('writes %p as %s', (value, text) => {
    expect(localDayText(value)).toBe(text);
  });

  // The `Date` constructor alone would take year 45 as 1945. Month 5 is June, counted from 0.
  it('starts a day at its local midnight, also in the first century', () => {
    const start = startOfLocalDay(day(45, 6, 1));
    expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([45, 5, 1, 0]);
    expect(localDayOf(startOfLocalDay(day(2025, 10, 26)))).toEqual(day(2025, 10, 26));
  });

  it.each([
    [day(2025, 3, 7), day(2025, 3, 8), -1],
    [day(2025, 3, 7), day(2025, 3, 7), 0],
    [day(2025, 4, 1), day(2025, 3, 31), 1],
    [day(2024, 12, 31), day(2025, 1, 1), -1],
  ])('orders %p against %p', (a, b, sign) => {
    // Only the sign is the contract: the function returns the first non-zero difference of year,
    // month or day, which can be larger than 1.
    expect(Math.sign(compareLocalDays(a, b))).toBe(sign);
  });

  const first = day(2025, 1, 9);
  const last = day(2027, 1, 10);
  it.each([
    ['before the range', day(2025, 1, 8), first],
    ['on its first day', first, first],
    ['inside it', day(2026, 5, 5), day(2026, 5, 5)],
    ['on its last day', last, last],
    ['after it', day(2027, 1, 11), last],
  ])('clamps a day %s', (_, value, clamped) => {
    expect(clampLocalDay(value, first, last)).toEqual(clamped);
  });
});
