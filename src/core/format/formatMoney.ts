import { DEFAULT_CURRENCY, DEFAULT_LOCALE } from '@/core/config/settings';

const formats = new Map<string, Intl.NumberFormat>();

function decimalFormat(locale: string): Intl.NumberFormat {
  let format = formats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: 3, useGrouping: true });
    formats.set(locale, format);
  }
  return format;
}

// Amounts in server texts are written as JSON writes numbers: a dot for the point, maybe an exponent.
// A comma is not a decimal point here ("1,500" is no amount at all, not 1.5).
const SERVER_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number is taken as it is; a text is read as a decimal (0 when unreadable); anything else is 0. */
function _toDouble(value: unknown): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? decimalOfText(value.trim()) : 0;
  return Number.isFinite(number) ? number : 0;
}

function decimalOfText(text: string): number {
  return SERVER_DECIMAL.test(text) ? Number(text) : 0;
}

/** An amount in the locale's decimal pattern, then a space and the currency code. */
export function formatMoney(
  amount: unknown,
  { currency = DEFAULT_CURRENCY, locale = DEFAULT_LOCALE }: { currency?: string; locale?: string } = {},
): string {
  return `${decimalFormat(locale).format(_toDouble(amount))} ${currency}`;
}
