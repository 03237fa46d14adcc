import type { MonotonicClock } from '@/platform/monotonicClock/monotonicClock.types';

export const IDLE_LIMIT_MS = 600_000;
export const BACKGROUND_LIMIT_MS = 120_000;

/**
 * The session guard's timing: `onExpired` once the user has been idle for 600 s, or when the app comes
 * back after more than 120 s in the background. Times are read from a monotonic clock, and a timer that
 * could not fire in the background is checked against its deadline at the return.
 */
export class IdleGuard {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** When the idle time runs out, on the clock; none once it has run out. */
  private deadline: number | null = null;
  private pausedAt: number | null = null;

  constructor(
    private readonly clock: MonotonicClock,
    private readonly onExpired: () => void,
  ) {}

  /** Activity: the 600 s count starts again. */
  readonly resetTimer = (): void => {
    this.deadline = this.clock.now() + IDLE_LIMIT_MS;
    this.schedule(IDLE_LIMIT_MS);
  };

  paused(): void {
    this.pausedAt = this.clock.now();
  }

  resumed(): void {
    const pausedAt = this.pausedAt;
    this.pausedAt = null;
    const now = this.clock.now();
    if (pausedAt !== null && now - pausedAt > BACKGROUND_LIMIT_MS) {
      this.expire();
      return;
    }
    if (this.deadline !== null && now >= this.deadline) {
      this.expire();
      return;
    }
    this.resetTimer();
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(delayMs: number): void {
    this.stop();
    this.timer = setTimeout(this.check, delayMs);
  }

  /** A timer may fire early against the clock: it then waits for what is left. */
  private readonly check = (): void => {
    this.timer = undefined;
    if (this.deadline === null) return;
    const left = this.deadline - this.clock.now();
    if (left > 0) this.schedule(left);
    else this.expire();
  };

  private expire(): void {
    this.stop();
    this.deadline = null;
    this.onExpired();
  }
}
