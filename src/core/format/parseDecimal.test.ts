/*
 * Pins which typed texts count as an amount: a comma or a point may mark the decimals, while
 * signs, exponents, grouping and a lone separator give null, not 0 or a partial number.
 */
import { parseDecimal } from './parseDecimal';

describe('parseDecimal', () => {
  it.each<[string, number | null]>([
    ['12000', 12000],
    [' 12000 ', 12000],
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['0,25', 0.25],
    ['.5', 0.5],
    ['12.', 12],
    ['007', 7],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['12abc', null],
    ['1e3', null],
    ['0x10', null],
    ['Infinity', null],
    ['-5', null],
    ['+5', null],
    ['1.2.3', null],
    ['1,2,3', null],
    ['1 000', null],
    ['.', null],
    [',', null],
  ])('reads %p as %p', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});
