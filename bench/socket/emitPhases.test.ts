/*
 * Checks the bounds and the spread of consecutive emit delays.
 */
import { FRAME_MS, emitDelay } from './emitPhases';

it('spreads the delays of a run over the whole frame, a tenth of it at least once each', () => {
  // Index 5 is the first the bench counts after its warm-up events.
  const delays = Array.from({ length: 25 }, (_, index) => emitDelay(index + 5));
  expect(Math.min(...delays)).toBeGreaterThanOrEqual(0);
  expect(Math.max(...delays)).toBeLessThan(FRAME_MS);
  const tenths = new Set(delays.map((delay) => Math.floor((delay / FRAME_MS) * 10)));
  expect(tenths.size).toBe(10);
});
