import { DEFAULT_CURRENCY, DEFAULT_LOCALE } from '@/core/config/settings';
import { readAmount } from '@/core/network/wireReaders';

/** A number's decimal digits and where its point stands among them: 12.5 is "125" with the point after 2. */
function decimalDigitsOf(value: number): { sign: string; digits: string; point: number } {
  const [mantissa = '', exponent = '0'] = String(Math.abs(value)).split('e');
  const [whole = '', fraction = ''] = mantissa.split('.');
  return { sign: value < 0 ? '-' : '', digits: whole + fraction, point: whole.length + Number(exponent) };
}

/** How many decimals a number is written with: 12.5 has 1, 3 has 0, 1e-7 has 7. */
function decimalsOf(value: number): number {
  const { digits, point } = decimalDigitsOf(value);
  return Math.max(0, digits.length - point);
}

// toFixed accepts at most 100 decimals; numbers that fine carry no residue worth removing.
function roundTo(value: number, decimals: number): number {
  return decimals > 100 ? value : Number(value.toFixed(decimals));
}

/** A sum of amounts without floating-point residue: 1.1 + 2.2 gives 3.3. */
export function addAmounts(a: number, b: number): number {
  return roundTo(a + b, Math.max(decimalsOf(a), decimalsOf(b)));
}

/** A product without floating-point residue: 1.1 × 3 gives 3.3. */
export function multiplyAmount(amount: number, factor: number): number {
  return roundTo(amount * factor, decimalsOf(amount) + decimalsOf(factor));
}

/** The nearest whole number, halves away from zero (12.5 is 13, -12.5 is -13), never -0. */
export function roundToWhole(value: number): number {
  // Math.round alone takes -12.5 to -12; `+ 0` turns a rounded -0 into 0.
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/**
 * A number as people read it: the digits of an integer, otherwise the shortest decimal that reads back
 * to the same number; no grouping and no exponent (1e-7 is 0.0000001).
 */
export function plainNumberText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const { sign, digits, point } = decimalDigitsOf(value);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

const moneyFormats = new Map<string, Intl.NumberFormat>();

function moneyFormat(locale: string): Intl.NumberFormat {
  let format = moneyFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: 3, useGrouping: true });
    moneyFormats.set(locale, format);
  }
  return format;
}

/** formatMoney's number reader: an amount as the servers send it, 0 when it is none. */
function _toDouble(value: unknown): number {
  return readAmount(value) ?? 0;
}

/** An amount in the locale's decimal pattern, then a space and the currency code. */
export function formatMoney(
  amount: unknown,
  { currency = DEFAULT_CURRENCY, locale = DEFAULT_LOCALE }: { currency?: string; locale?: string } = {},
): string {
  return `${moneyFormat(locale).format(_toDouble(amount))} ${currency}`;
}
