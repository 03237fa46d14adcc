/*
 * Table-driven checks of the stay-date functions: the window of bookable days, the day each picker
 * opens on, and whether two chosen days make a stay. Rows that depend on the present pass their
 * own `now`, so the results don't change with the day the tests run.
 */
import type { LocalDay } from '@/core/format/localDay';
import { bookableRange, checkInPickerStart, checkOutPickerStart, orderedStay } from './stayDates';

/**
 * Months count from 1 here but from 0 in `new Date(2025, 0, 10)`, so a row that pairs month 0 with
 * month 1 means January in both.
 */
const day = (year: number, month: number, date: number): LocalDay => ({ year, month, day: date });

// Run under TZ=UTC and TZ=Africa/Porto-Novo: every moment here is a local one.
describe('stay dates', () => {
  // The last day is a count of days, not the same date two years on: 29 February 2024 plus 730
  // days is 28 February 2026, because the leap day itself uses one of them.
  it.each<[string, Date, LocalDay, LocalDay]>([
    ['a morning', new Date(2025, 0, 10, 9, 0), day(2025, 1, 9), day(2027, 1, 10)],
    ['after 23:00', new Date(2025, 0, 10, 23, 30), day(2025, 1, 9), day(2027, 1, 10)],
    ['just after midnight', new Date(2025, 0, 11, 0, 5), day(2025, 1, 10), day(2027, 1, 11)],
    ['the first of a month', new Date(2025, 2, 1, 12, 0), day(2025, 2, 28), day(2027, 3, 1)],
    ['a leap year', new Date(2024, 1, 29, 8, 0), day(2024, 2, 28), day(2026, 2, 28)],
  ])('offers from yesterday to 730 days ahead on %s', (_case, now, first, last) => {
    expect(bookableRange(now)).toEqual({ first, last });
  });

  it.each<[string, Date, LocalDay | null, LocalDay | null, LocalDay, LocalDay]>([
    ['nothing chosen', new Date(2025, 0, 31, 23, 30), null, null, day(2025, 1, 31), day(2025, 2, 1)],
    [
      'a check-in at the end of a month',
      new Date(2025, 0, 10),
      day(2025, 1, 31),
      null,
      day(2025, 1, 31),
      day(2025, 2, 1),
    ],
    [
      'a check-in at the end of a year',
      new Date(2025, 0, 10),
      day(2025, 12, 31),
      null,
      day(2025, 12, 31),
      day(2026, 1, 1),
    ],
    [
      'both chosen',
      new Date(2025, 0, 10),
      day(2025, 3, 7),
      day(2025, 3, 9),
      day(2025, 3, 7),
      day(2025, 3, 9),
    ],
  ])('opens the pickers with %s', (_case, now, checkIn, checkOut, checkInStart, checkOutStart) => {
    expect(checkInPickerStart(now, checkIn)).toEqual(checkInStart);
    // A chosen check-out wins; otherwise one day is added to the check-in or to today, so 31
    // December 2025 gives 1 January 2026.
    expect(checkOutPickerStart(now, checkIn, checkOut)).toEqual(checkOutStart);
  });

  it.each<[string, LocalDay | null, LocalDay | null, boolean]>([
    ['two nights', day(2025, 3, 7), day(2025, 3, 9), true],
    ['one night across a month', day(2025, 1, 31), day(2025, 2, 1), true],
    ['the same day', day(2025, 3, 10), day(2025, 3, 10), false],
    ['a departure before the arrival', day(2025, 3, 10), day(2025, 3, 9), false],
    ['a departure a year before', day(2026, 1, 1), day(2025, 12, 31), false],
    ['no check-in', null, day(2025, 3, 9), false],
    ['no check-out', day(2025, 3, 7), null, false],
  ])('takes %s as a stay: %p', (_case, checkIn, checkOut, ordered) => {
    // This tells only whether a stay came back, not which days it holds.
    expect(orderedStay(checkIn, checkOut) !== null).toBe(ordered);
  });
});
