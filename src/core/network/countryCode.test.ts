/*
 * Pins the country code check to two or three ASCII letters of either case, so a space, line
 * break, digit or accent fails.
 */
import { isValidIsoCountryCode } from './countryCode';

describe('isValidIsoCountryCode', () => {
  it.each([
    ['BJ', true],
    ['bj', true],
    ['FRA', true],
    ['bEn', true],
    ['B1', false],
    ['FRAN', false],
    ['B', false],
    ['', false],
    [' BJ', false],
    ['BJ\n', false],
    ['ÉT', false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (code, expected) => {
    expect(isValidIsoCountryCode(code)).toBe(expected);
  });
});
