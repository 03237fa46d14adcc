/*
 * Checks the offset arithmetic on hand-written pings, so neither a page nor a real clock takes
 * part.
 */
import { clockOffset } from './pageClock';

describe('clockOffset', () => {
  it('reads the page clock halfway through the quickest ping', () => {
    const pings = [
      { sentAt: 100, pageAt: 160, receivedAt: 120 },
      // The quickest: 4 ms there and back, read 50 ms ahead of its middle.
      { sentAt: 200, pageAt: 252, receivedAt: 204 },
      { sentAt: 300, pageAt: 340, receivedAt: 310 },
    ];
    expect(clockOffset(pings)).toEqual({ offset: 50, error: 2 });
  });

  it('tells a page clock behind ours by a negative offset', () => {
    // The middle of the trip is 1,001, so a reading of 990 gives -11; half the 2 ms trip is the
    // error.
    expect(clockOffset([{ sentAt: 1_000, pageAt: 990, receivedAt: 1_002 }])).toEqual({
      offset: -11,
      error: 1,
    });
  });

  it('refuses no pings', () => {
    expect(() => clockOffset([])).toThrow(RangeError);
  });
});
