/** Ids that would climb out of their path once the address is resolved; refused when they come from outside. */
export function isDotSegment(value: string): boolean {
  return value === '.' || value === '..';
}

/** Encodes an id, code or slug as exactly one path segment; "." and ".." name nothing and are refused. */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (isDotSegment(text)) throw new RangeError(`"${text}" is not an id.`);
  return encodeURIComponent(text);
}
