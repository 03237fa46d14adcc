/**
 * Summarises benchmark samples and formats figures for printing. The median sorts a copy
 * numerically and, for an even count, averages the two middle values: 10, 1, 4, 2 gives (2 + 4) /
 * 2 = 3.
 */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new RangeError('The median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** "1.84x (goal <= 2x)", the goal left out when there is none. */
export function ratio(value: number, goal?: number): string {
  return goal === undefined ? `${value.toFixed(2)}x` : `${value.toFixed(2)}x (goal <= ${goal}x)`;
}
