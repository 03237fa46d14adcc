/** A key of a box: the app writes text keys; the file format also knows unsigned 32-bit integer keys. */
export type BoxKey = string | number;

export const KEY_TYPE_INTEGER = 0;
export const KEY_TYPE_TEXT = 1;
export const VALUE_TYPE_TEXT = 4;

export const MAX_TEXT_KEY_BYTES = 255;
export const MAX_INTEGER_KEY = 0xffffffff;

/** Integer keys first in ascending order, then text keys in ascending order of their UTF-16 code units. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
