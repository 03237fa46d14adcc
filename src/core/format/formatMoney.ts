import { DEFAULT_CURRENCY, DEFAULT_LOCALE } from '../config/settings';
import { parseDecimal } from './parseDecimal';

const formats = new Map<string, Intl.NumberFormat>();

function decimalFormat(locale: string): Intl.NumberFormat {
  let format = formats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: 3, useGrouping: true });
    formats.set(locale, format);
  }
  return format;
}

/** A number is taken as it is; a text is read as a decimal (0 when unreadable); anything else is 0. */
function _toDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return parseDecimal(value) ?? 0;
  return 0;
}

/** An amount in the locale's decimal pattern, then a space and the currency code. */
export function formatMoney(
  amount: unknown,
  { currency = DEFAULT_CURRENCY, locale = DEFAULT_LOCALE }: { currency?: string; locale?: string } = {},
): string {
  return `${decimalFormat(locale).format(_toDouble(amount))} ${currency}`;
}
