export const DEFAULT_SNACK_BAR_MS = 4000;

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

/** Shows queued messages one after another, each for its time. */
export class SnackBarMessenger {
  private queue: readonly SnackBarMessage[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  show(text: string, durationMs = DEFAULT_SNACK_BAR_MS): void {
    this.update([...this.queue, { id: this.nextId++, text, durationMs }]);
  }

  /** The message on screen, if any. */
  get current(): SnackBarMessage | undefined {
    return this.queue[0];
  }

  /** Ends the message on screen so the next one can show. */
  dismiss(id: number): void {
    if (this.queue[0]?.id === id) this.update(this.queue.slice(1));
  }

  /** Ends the message on screen and drops the queued ones. */
  clear(): void {
    if (this.queue.length > 0) this.update([]);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(queue: readonly SnackBarMessage[]): void {
    this.queue = queue;
    for (const listener of this.listeners) listener();
  }
}
