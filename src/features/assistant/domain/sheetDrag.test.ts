/*
 * Checks clamping and closing on a 1000-high screen: heights stay within 400 to 950, and only a
 * pull below 400 closes.
 */
import { draggedSheet } from './sheetDrag';

describe('dragging the assistant sheet', () => {
  it.each([
    ['not at all', 0, 700, false],
    ['up a little', -100, 800, false],
    ['up past its highest', -500, 950, false],
    ['down to its lowest', 300, 400, false],
    ['down past its lowest', 301, 400, true],
  ])('from 70 %% of a 1000-high screen, %s', (_case, dy, height, closes) => {
    expect(draggedSheet(700, dy, 1000)).toEqual({ height, closes });
  });
});
