/*
 * Checks the delays and the single pending slot of RetryTimer on Jest's fake clock, so waits of up
 * to 100 s cost no real time. A delay is measured by planning a retry, letting it fire and
 * comparing the faked `Date.now()` before and after.
 */
import { RetryTimer } from './retryTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Plans one retry and gives the time it took to run. */
function nextDelay(timer: RetryTimer): number {
  const start = Date.now();
  let ranAt: number | undefined;
  timer.schedule(() => (ranAt = Date.now()));
  jest.runOnlyPendingTimers();
  if (ranAt === undefined) throw new Error('the retry never ran');
  return ranAt - start;
}

describe('RetryTimer', () => {
  it('doubles the delay from 2 s and stays at 90 s', () => {
    const timer = new RetryTimer();
    const delays = Array.from({ length: 9 }, () => nextDelay(timer));
    expect(delays).toEqual([2_000, 4_000, 8_000, 16_000, 32_000, 64_000, 90_000, 90_000, 90_000]);
  });

  it('starts over from the first delay after a reset, not after a cancel', () => {
    const timer = new RetryTimer(1_000, 10_000);
    expect([nextDelay(timer), nextDelay(timer)]).toEqual([1_000, 2_000]);
    timer.schedule(() => undefined);
    timer.cancel();
    // The two runs took the 1 s and 2 s steps and the cancelled plan used up the 4 s one, so 8 s
    // comes next.
    expect(nextDelay(timer)).toBe(8_000);
    timer.reset();
    expect(nextDelay(timer)).toBe(1_000);
  });

  it('keeps one retry planned: a new plan replaces it, a cancel or reset drops it', () => {
    const timer = new RetryTimer();
    const runs: string[] = [];
    timer.schedule(() => runs.push('first'));
    timer.schedule(() => runs.push('second'));
    // 60 s outlasts both delays, 2 s and 4 s, so a first retry that survived would show in `runs`.
    jest.advanceTimersByTime(60_000);
    expect(runs).toEqual(['second']);

    for (const stop of [() => timer.cancel(), () => timer.reset()]) {
      timer.schedule(() => runs.push('dropped'));
      stop();
      jest.advanceTimersByTime(100_000);
    }
    expect(runs).toEqual(['second']);
  });
});
