/** The sheet's height when it opens, and the range it can be dragged within, as shares of the screen. */
export const SHEET_OPEN_SHARE = 0.7;
export const SHEET_MIN_SHARE = 0.4;
export const SHEET_MAX_SHARE = 0.95;

/**
 * The sheet's height after its handle moved by `dy` (down is positive) from `startHeight`, kept within
 * its range; dragged further down than its lowest height, it closes.
 */
export function draggedSheet(
  startHeight: number,
  dy: number,
  screenHeight: number,
): { height: number; closes: boolean } {
  const wanted = startHeight - dy;
  const lowest = screenHeight * SHEET_MIN_SHARE;
  const highest = screenHeight * SHEET_MAX_SHARE;
  return { height: Math.min(highest, Math.max(lowest, wanted)), closes: wanted < lowest };
}
