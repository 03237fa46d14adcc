/*
 * Drives the elapsed clock with two hand-moved time sources and checks that its readings never go
 * back and add up to the expected time.
 */
import { elapsedClock } from './monotonicClock';

describe('elapsedClock', () => {
  // Each step moves the steady and the wall clock, in milliseconds. In the last case the larger
  // moves are 10,000, 5,000 and 5,000, hence 20,000.
  it.each<[string, [number, number][], number]>([
    ['both clocks running together', [[60_000, 60_000]], 60_000],
    ['the wall clock set back an hour', [[60_000, -3_600_000]], 60_000],
    ['a suspended device (the steady clock stopped)', [[0, 600_000]], 600_000],
    ['the wall clock set forward', [[1_000, 86_400_000]], 86_400_000],
    [
      'several readings, one of them set back',
      [
        [10_000, 10_000],
        [5_000, -7_200_000],
        [5_000, 5_000],
      ],
      20_000,
    ],
  ])('counts %s', (_case, steps, passed) => {
    let steady = 1_000;
    let wall = 1_700_000_000_000;
    const clock = elapsedClock(
      () => steady,
      () => wall,
    );
    // Results are measured from this reading, so the clock's own starting value does not matter.
    const start = clock.now();
    let previous = start;
    for (const [steadyStep, wallStep] of steps) {
      steady += steadyStep;
      wall += wallStep;
      // Read once per step, after both sources have moved, so that the step counts as a single
      // gap.
      const reading = clock.now();
      expect(reading).toBeGreaterThanOrEqual(previous);
      previous = reading;
    }
    expect(previous - start).toBe(passed);
  });
});
