/** Gives writers the file one at a time, in the order they asked. */
export class WriteTurns {
  private taken = false;
  private readonly waiting: (() => void)[] = [];

  /** Nothing to wait for when the turn is free: the caller goes on without a trip through a promise. */
  take(): Promise<void> | undefined {
    if (!this.taken) {
      this.taken = true;
      return undefined;
    }
    return new Promise<void>((granted) => this.waiting.push(granted));
  }

  /** Hands the turn straight to the next writer, so that no caller can slip in between. */
  give(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.taken = false;
  }
}
