const FIRST_RETRY_MS = 2_000;
const LAST_RETRY_MS = 90_000;

/**
 * Plans at most one retry at a time. Each planned retry waits twice as long as the one before, up to
 * `last`, so a server that stays down is asked less and less often; `reset` starts over from `first`.
 */
export class RetryTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private delay: number;

  constructor(
    private readonly first = FIRST_RETRY_MS,
    private readonly last = LAST_RETRY_MS,
  ) {
    this.delay = first;
  }

  get planned(): boolean {
    return this.timer !== undefined;
  }

  /** Runs `retry` after the next delay, in place of any retry planned before. */
  schedule(retry: () => void): void {
    this.cancel();
    const delay = this.delay;
    this.delay = Math.min(delay * 2, this.last);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      retry();
    }, delay);
  }

  /** Drops the planned retry; the next one still waits longer. */
  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Drops the planned retry, and the next one waits `first` again. */
  reset(): void {
    this.cancel();
    this.delay = this.first;
  }
}
