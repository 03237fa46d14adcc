/** A display frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;

const GOLDEN_FRACTION = (Math.sqrt(5) - 1) / 2;

/**
 * How long to wait before the `index`th emit: spread evenly over a display frame, the same for both pages, so
 * that the events land at every point of the page's frame rather than at the one the previous wait ends on.
 */
export function emitDelay(index: number): number {
  return ((index * GOLDEN_FRACTION) % 1) * FRAME_MS;
}
