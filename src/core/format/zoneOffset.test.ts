/*
 * Checks that the sign covers hours and minutes alike, so "-03:30" gives -(3 * 60 + 30) = -210.
 */
import { zoneOffsetMinutes } from './zoneOffset';

describe('zoneOffsetMinutes', () => {
  it.each([
    ['Z', 0],
    ['z', 0],
    ['+01:00', 60],
    ['+0100', 60],
    ['+01', 60],
    ['-03:30', -210],
    ['-0930', -570],
    ['+05:45', 345],
  ])('reads %p as %p minutes', (zone, minutes) => {
    expect(zoneOffsetMinutes(zone)).toBe(minutes);
  });
});
