/** Encodes an id, code or slug as exactly one path segment. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** Ids that would climb out of their path once decoded; refused when they come from outside. */
export function isDotSegment(value: string): boolean {
  return value === '.' || value === '..';
}
