const DECIMAL = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;

/**
 * The one reader of amounts and quantities typed by people: digits with one "." or "," as the decimal
 * point, nothing else. Empty text, hex, exponents, "Infinity" and trailing garbage give null.
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  return Number(trimmed.replace(',', '.'));
}
