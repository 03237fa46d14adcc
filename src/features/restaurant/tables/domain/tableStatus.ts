/** The statuses a tap moves a table through, in order; the last one leads back to the first. */
export const TABLE_STATUS_CYCLE = ['FREE', 'OCCUPIED', 'RESERVED', 'CLEANING'] as const;
export type TableStatus = (typeof TABLE_STATUS_CYCLE)[number];

/** The status after `status` in the cycle; a status outside it (or none) starts again at FREE. */
export function nextTableStatus(status: string | null): TableStatus {
  const index = TABLE_STATUS_CYCLE.findIndex((entry) => entry === status);
  return index < 0 ? 'FREE' : TABLE_STATUS_CYCLE[(index + 1) % TABLE_STATUS_CYCLE.length]!;
}

// The 500 shade of each Material palette colour.
const STATUS_COLOURS: Readonly<Record<TableStatus, string>> = {
  FREE: '#4CAF50',
  OCCUPIED: '#F44336',
  RESERVED: '#FF9800',
  CLEANING: '#607D8B',
};
const UNKNOWN_STATUS_COLOUR = '#9E9E9E';

/** The colour of a status; grey for any status outside the cycle. */
export function tableStatusColour(status: string | null): string {
  const known = TABLE_STATUS_CYCLE.find((entry) => entry === status);
  return known === undefined ? UNKNOWN_STATUS_COLOUR : STATUS_COLOURS[known];
}
