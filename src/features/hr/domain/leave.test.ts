/*
 * Checks the leave day count on calendar edges and unreadable dates, and the fallback for unknown
 * leave type codes.
 */
import { computedLeaveDays, leaveTypeLabel } from './leave';

describe('computedLeaveDays', () => {
  it.each<[string, string, string, number | null]>([
    ['the same day', '2026-03-10', '2026-03-10', 1],
    ['the 10th to the 12th', '2026-03-10', '2026-03-12', 3],
    ['across a month end in a leap year', '2028-02-28', '2028-03-01', 3],
    ['across a year end', '2026-12-31', '2027-01-01', 2],
    ['an end before the start', '2026-03-12', '2026-03-10', null],
    ['an empty start', '', '2026-03-10', null],
    ['a day that does not exist', '2026-02-30', '2026-03-02', null],
    ['a date with a time', '2026-03-10T00:00', '2026-03-12', null],
  ])('counts %s', (_case, start, end, days) => {
    // Both ends count: the 10th to the 12th is 2 + 1 = 3, while the 12th to the 10th is -2 + 1 =
    // -1, which becomes null.
    expect(computedLeaveDays(start, end)).toBe(days);
  });
});

describe('leaveTypeLabel', () => {
  it.each([
    ['MATERNITY', 'Maternity leave'],
    ['UNPAID', 'Unpaid leave'],
    ['SABBATICAL', 'Unpaid leave'],
  ])('labels %s as %p', (code, label) => {
    // SABBATICAL is not among LEAVE_TYPES, so it takes the unpaid label.
    expect(leaveTypeLabel(code).en).toBe(label);
  });
});
