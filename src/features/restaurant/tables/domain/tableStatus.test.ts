/*
 * Pins the tap cycle and the tile colours, both with statuses outside the cycle and with none. The
 * lowercase 'free' row shows that codes are compared exactly: it counts as unknown, so it leads to
 * FREE and not to OCCUPIED.
 */
import { nextTableStatus, tableStatusColour } from './tableStatus';

describe('nextTableStatus', () => {
  it.each<[string | null, string]>([
    ['FREE', 'OCCUPIED'],
    ['OCCUPIED', 'RESERVED'],
    ['RESERVED', 'CLEANING'],
    ['CLEANING', 'FREE'],
    ['OUT_OF_ORDER', 'FREE'],
    ['free', 'FREE'],
    [null, 'FREE'],
  ])('moves %p on to %p', (status, next) => {
    expect(nextTableStatus(status)).toBe(next);
  });
});

describe('tableStatusColour', () => {
  it.each<[string | null, string]>([
    ['FREE', '#4CAF50'],
    ['OCCUPIED', '#F44336'],
    ['RESERVED', '#FF9800'],
    ['CLEANING', '#607D8B'],
    ['OUT_OF_ORDER', '#9E9E9E'],
    [null, '#9E9E9E'],
  ])('paints %p in %p', (status, colour) => {
    expect(tableStatusColour(status)).toBe(colour);
  });
});
