/** Runs in the page before its scripts: notes when each socket frame naming `event` arrives. */
export function recordArrivals(event: string): void {
  const arrivals: number[] = [];
  (globalThis as ArrivalsWindow).benchArrivals = arrivals;
  const NativeWebSocket = WebSocket;
  // Listeners added in the constructor run before the handler the socket library sets afterwards.
  globalThis.WebSocket = class extends NativeWebSocket {
    constructor(...args: ConstructorParameters<typeof WebSocket>) {
      super(...args);
      this.addEventListener('message', (message: MessageEvent<unknown>) => {
        if (typeof message.data === 'string' && message.data.includes(event))
          arrivals.push(performance.now());
      });
    }
  };
}

type ArrivalsWindow = typeof globalThis & { benchArrivals?: number[] };

/** The page's time of the last arrival `recordArrivals` noted, in the page; null before any. */
export function lastArrival(): number | null {
  return (globalThis as ArrivalsWindow).benchArrivals?.at(-1) ?? null;
}
