/*
 * Checks the text of an amount: the number in the locale's pattern with at most three decimals,
 * then the currency code, with XOF when none is given.
 */
import { formatMoney } from './formatMoney';

// Grouping comes from the platform's locale data (French groups with a narrow no-break space).
const group = (locale: string) =>
  new Intl.NumberFormat(locale).formatToParts(1234567).find((p) => p.type === 'group')?.value;

describe('formatMoney', () => {
  // "1e999" is well-formed but reads as Infinity, so it ends as 0, while " 1.5e3 " is trimmed
  // first and gives 1500.
  it.each([
    [1500, {}, `1${group('fr')}500 XOF`],
    ['12.5', { currency: 'EUR', locale: 'en' }, '12.5 EUR'],
    [null, {}, '0 XOF'],
    [undefined, {}, '0 XOF'],
    ['abc', {}, '0 XOF'],
    [' 1.5e3 ', { locale: 'en' }, '1,500 XOF'],
    ['1,5', {}, '0 XOF'],
    ['1e999', {}, '0 XOF'],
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
