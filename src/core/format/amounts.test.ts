/*
 * Holds the amount helpers to exact results, compared with toBe so that any floating-point residue
 * fails. Sums and products are rounded to the decimals their operands are written with, and the
 * text cases cover numbers that JavaScript itself prints with an exponent.
 */
import { addAmounts, formatMoney, multiplyAmount, plainNumberText, roundToWhole } from './amounts';

describe('sums of money', () => {
  // Plain 0.1 + 0.2 is 0.30000000000000004; both operands have one decimal, so the sum is rounded
  // to 0.3.
  it.each([
    [1.1, 2.2, 3.3],
    [0.1, 0.2, 0.3],
    [2500, 1500, 4000],
    [12.5, 0.25, 12.75],
    [1e-7, 2e-7, 3e-7],
    [0, 1.005, 1.005],
  ])('adds %p and %p to exactly %p', (a, b, sum) => {
    expect(addAmounts(a, b)).toBe(sum);
  });

  // A product takes the decimals of both operands together: 1.25 × 1.5 has 2 + 1, which keeps
  // 1.875 whole.
  it.each([
    [1.1, 3, 3.3],
    [0.07, 3, 0.21],
    [2500, 2, 5000],
    [1.25, 1.5, 1.875],
    [1e-7, 3, 3e-7],
  ])('multiplies %p by %p to exactly %p', (amount, factor, product) => {
    expect(multiplyAmount(amount, factor)).toBe(product);
  });
});

describe('roundToWhole', () => {
  it.each([
    [12.5, 13],
    [-12.5, -13],
    [12.49, 12],
    [-12.49, -12],
    [0.5, 1],
    [-0.5, -1],
    [-0.4, 0],
    [0, 0],
    [3000, 3000],
    [2.45 * 5, 12],
    [1234567.5, 1234568],
  ])('rounds %p to %p', (value, whole) => {
    // toBe tells -0 from 0.
    expect(roundToWhole(value)).toBe(whole);
  });
});

describe('plainNumberText', () => {
  // For 1.25e21 the digits are "125" with the point after 22, so 19 zeros are appended. For
  // -1.5e-7 the point is at -6, which puts six zeros before "15".
  it.each([
    [2500, '2500'],
    [12.0, '12'],
    [12.5, '12.5'],
    [-3, '-3'],
    [0, '0'],
    [0.5, '0.5'],
    [1234567.89, '1234567.89'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.2345e-10, '0.00000000012345'],
    [1e21, '1000000000000000000000'],
    [1.25e21, '1250000000000000000000'],
  ])('writes %p as %p', (value, text) => {
    expect(plainNumberText(value)).toBe(text);
  });
});

// Grouping comes from the platform's locale data (French groups with a narrow no-break space).
const group = (locale: string) =>
  new Intl.NumberFormat(locale).formatToParts(1234567).find((p) => p.type === 'group')?.value;

describe('formatMoney', () => {
  // Text that is no amount, such as "1,5", counts as 0, as does one too large for a finite number.
  it.each([
    [1500, {}, `1${group('fr')}500 XOF`],
    ['12.5', { currency: 'EUR', locale: 'en' }, '12.5 EUR'],
    ['2500.0', { locale: 'en' }, '2,500 XOF'],
    [null, {}, '0 XOF'],
    [undefined, {}, '0 XOF'],
    ['abc', {}, '0 XOF'],
    [' 1.5e3 ', { locale: 'en' }, '1,500 XOF'],
    ['1,5', {}, '0 XOF'],
    ['1e999', {}, '0 XOF'],
    [Number.NaN, {}, '0 XOF'],
    [12.3456, { locale: 'en' }, '12.346 XOF'],
    [12, { locale: 'en' }, '12 XOF'],
    [1234567.5, { locale: 'es', currency: 'EUR' }, `1${group('es')}234${group('es')}567,5 EUR`],
    [1234.25, { locale: 'pt' }, `1${group('pt')}234,25 XOF`],
    [{}, {}, '0 XOF'],
  ])('formats %p with %p as %p', (amount, options, text) => {
    expect(formatMoney(amount, options)).toBe(text);
  });

  it('groups French thousands with a narrow no-break space', () => {
    expect(group('fr')).toBe('\u202f');
  });
});
