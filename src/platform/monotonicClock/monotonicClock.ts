import type { MonotonicClock } from './monotonicClock.types';

export type { MonotonicClock } from './monotonicClock.types';

/**
 * Time passed as the larger of what the steady clock and the wall clock saw since the last reading. The
 * steady clock keeps a clock set back from hiding time; the wall clock counts the time a sleeping device
 * spends suspended, which the steady clock of Android skips. A clock set forward reads as time passed.
 */
export function elapsedClock(steady: () => number, wall: () => number): MonotonicClock {
  let lastSteady = steady();
  let lastWall = wall();
  let reading = 0;
  return {
    now() {
      const steadyNow = steady();
      const wallNow = wall();
      reading += Math.max(steadyNow - lastSteady, wallNow - lastWall, 0);
      lastSteady = steadyNow;
      lastWall = wallNow;
      return reading;
    },
  };
}

export const deviceClock: MonotonicClock = elapsedClock(
  () => performance.now(),
  () => Date.now(),
);
