import { addAmounts, multiplyAmount, roundToWhole } from '@/core/format/amounts';
import { parseDecimal } from '@/core/format/parseDecimal';
import type { QuoteLineRequest, QuoteRequestMap } from './quote';

/** One line of the form, as typed. */
export interface QuoteFormLine {
  readonly key: number;
  readonly description: string;
  readonly quantity: string;
  readonly unitPrice: string;
}

export interface QuoteFormFields {
  readonly siteId: string | null;
  readonly customerName: string;
  readonly phone: string;
  readonly lines: readonly QuoteFormLine[];
}

/** A number typed into a quote: digits with a point, spaces around allowed; a comma does not read. */
export function parseQuoteNumber(text: string): number | null {
  return text.includes(',') ? null : parseDecimal(text);
}

/** The lines the quote carries: those described, a quantity of 1 and a price of 0 when they do not read. */
export function quoteLinesOf(lines: readonly QuoteFormLine[]): QuoteLineRequest[] {
  return lines
    .filter((line) => line.description.trim() !== '')
    .map((line) => ({
      name: line.description.trim(),
      quantity: parseQuoteNumber(line.quantity) ?? 1,
      unitPrice: parseQuoteNumber(line.unitPrice) ?? 0,
    }));
}

/** The shown total: the lines sent, each quantity × price, rounded to a whole number. */
export function quoteTotalOf(lines: readonly QuoteFormLine[]): number {
  const total = quoteLinesOf(lines).reduce(
    (sum, line) => addAmounts(sum, multiplyAmount(line.quantity, line.unitPrice)),
    0,
  );
  return roundToWhole(total);
}

/** The body of the typed quote; null while no site is chosen or the customer name is blank. */
export function quoteRequestOf({
  siteId,
  customerName,
  phone,
  lines,
}: QuoteFormFields): QuoteRequestMap | null {
  const name = customerName.trim();
  if (siteId === null || name === '') return null;
  const customerPhone = phone.trim();
  return {
    siteId,
    customerName: name,
    ...(customerPhone === '' ? {} : { customerPhone }),
    lines: quoteLinesOf(lines),
  };
}
