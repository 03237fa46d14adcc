/*
 * Pins both compaction limits at their edges: 61/406 is about 0.1502 and compacts, 61/407 about
 * 0.1499 and does not.
 */
import { needsCompaction } from './compaction';

describe('needsCompaction', () => {
  it.each([
    [60, 0, false],
    [61, 0, true],
    [61, 406, true],
    [61, 407, false],
    [1000, 6666, true],
    [1000, 6667, false],
  ])('with %i stale frames and %i live keys: %p', (stale, live, expected) => {
    expect(needsCompaction(stale, live)).toBe(expected);
  });
});
