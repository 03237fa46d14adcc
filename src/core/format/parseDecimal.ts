// Digits with at most one "." or "," as the point; no sign, exponent, hex, grouping or words.
const TYPED_DECIMAL = /^(\d+[.,]?\d*|[.,]\d+)$/;

/**
 * An amount or quantity typed by a person, or null when the text is not one. Unlike `Number` and
 * `parseFloat`, empty text is no 0 and "12abc" is no 12.
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!TYPED_DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}
