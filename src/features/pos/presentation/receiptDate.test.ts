/*
 * Checks how server date-times are parsed and printed in the zone the test process runs in. Each
 * row of the first table gives a text with its print at UTC and at UTC+1, and only the running
 * zone's column is compared, so covering both takes one run per zone. The second table holds texts
 * that must give null.
 */
import { formatLocalDateTime, parseServerDateTime } from './receiptDate';

// The suite runs at UTC and at UTC+1 (Africa/Porto-Novo, no daylight saving).
const zone = { 0: 'utc', [-60]: 'utcPlusOne' }[new Date(2025, 0, 1).getTimezoneOffset()];

describe('server date-times on the receipt', () => {
  if (zone === undefined) throw new Error('Run these tests with TZ=UTC or TZ=Africa/Porto-Novo.');

  it.each<[string, string, string]>([
    ['2025-03-14T08:05:07.250Z', '2025-03-14 08:05:07', '2025-03-14 09:05:07'],
    ['2025-03-14T23:30:00Z', '2025-03-14 23:30:00', '2025-03-15 00:30:00'],
    ['2025-03-14T08:05:07+02:00', '2025-03-14 06:05:07', '2025-03-14 07:05:07'],
    ['2025-03-14T00:10:00-0130', '2025-03-14 01:40:00', '2025-03-14 02:40:00'],
    ['2025-01-01T00:00:00+01', '2024-12-31 23:00:00', '2025-01-01 00:00:00'],
    ['2025-03-14T09:05:07', '2025-03-14 09:05:07', '2025-03-14 09:05:07'],
    ['2025-03-14 09:05', '2025-03-14 09:05:00', '2025-03-14 09:05:00'],
    ['2025-03-14', '2025-03-14 00:00:00', '2025-03-14 00:00:00'],
    ['2024-02-29T12:00:00.999999Z', '2024-02-29 12:00:00', '2024-02-29 13:00:00'],
  ])('%s prints %p at UTC and %p at UTC+1', (text, utc, utcPlusOne) => {
    // An unparsed text stays null here and fails the comparison instead of throwing in the
    // formatter.
    const moment = parseServerDateTime(text);
    expect(moment && formatLocalDateTime(moment)).toBe(zone === 'utc' ? utc : utcPlusOne);
  });

  it.each([
    '',
    'yesterday',
    'March 14, 2025',
    '2025-02-29T10:00:00Z',
    '2025-04-31',
    '2025-13-01',
    '2025-03-14T24:00:00Z',
    '2025-03-14T09:60:00',
    '2025-03-14T09:05:07Zjunk',
    '1741939507',
  ])('reads %p as no date', (text) => {
    expect(parseServerDateTime(text)).toBeNull();
  });
});
