/** A decoded JSON object. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** A decoded JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object the answer must hold; anything else makes the answer unreadable. */
export function readObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not an object.`);
  return value;
}

/** An object an answer may leave out (an empty body): then null. */
export function readOptionalObject(value: unknown, what: string): JsonObject | null {
  return value === null || value === undefined ? null : readObject(value, what);
}

/** A list that may be absent or null (an empty body too): then it is empty. */
export function readList(value: unknown, what: string): readonly unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list.`);
  return value;
}

/** A list answer that may come as a page, its entries under "items". */
export function readPagedItems(body: unknown, what: string): readonly unknown[] {
  return readList(isJsonObject(body) ? body.items : body, what);
}

/** A text; null for anything else. */
export function readText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A flag; null for anything else. */
export function readFlag(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** A value to print as sent: a text unchanged, a finite number, nothing else. */
export function readSent(value: unknown): string | number | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** An id, which servers send as text or as a number, as text; null when there is none. */
export function readTextId(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : null;
}

// A number written as JSON writes it: a dot for the point, maybe an exponent. A comma is no point
// here: "1,500" is not an amount at all, rather than 1.5 or 1500.
const JSON_NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * An amount sent as a JSON number or as the text of one; null when it is neither. "12.0" reads as
 * the integer 12, like the JSON number 12.0.
 */
export function readAmount(value: unknown): number | null {
  const text = typeof value === 'string' ? value.trim() : null;
  const number = text !== null && JSON_NUMBER_TEXT.test(text) ? Number(text) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/** A value as people read it: a text unchanged, a number or flag in its usual form, JSON for the rest. */
export function readTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}
