import type { AppRouter, RouterChange } from './appRouter';

/** The browser's history as the router uses it; each entry remembers the key of its route entry. */
export interface BrowserHistory {
  /** The current address: path and query. */
  readonly location: string;
  /** The route key stored with the current history entry, if any. */
  readonly entryKey: string | null;
  push(location: string, key: string): void;
  replace(location: string, key: string): void;
  back(steps: number): void;
  /** Calls `onPop` when the user moves through the history; returns the unsubscribe. */
  listen(onPop: () => void): () => void;
}

type HistoryStep =
  { kind: 'push' | 'replace'; location: string; key: string } | { kind: 'back'; steps: number };

/**
 * Keeps the address bar on the current location: push on push, replace on go and redirect, back on
 * pop. A back completes only at its popstate, so later steps wait for it; a back or forward made in
 * the browser moves the router instead.
 */
export class HistorySync {
  private readonly _pending: HistoryStep[] = [];
  private _awaitingPop = false;
  private _followingBrowser = false;

  constructor(
    private readonly _router: AppRouter,
    private readonly _history: BrowserHistory,
  ) {}

  /** Writes the current entry into the page's history and starts following both sides. */
  attach(): () => void {
    this._history.replace(this._router.current.state.location, this._router.current.key);
    const stopRouter = this._router.subscribe((change) => this._onRouterChange(change));
    const stopHistory = this._history.listen(() => this._onPopState());
    return () => {
      stopRouter();
      stopHistory();
    };
  }

  private _onRouterChange(change: RouterChange): void {
    if (change.kind === 'pop') {
      // The browser has already moved back when it caused this pop.
      if (!this._followingBrowser) this._pending.push({ kind: 'back', steps: change.count });
    } else {
      const { state, key } = this._router.current;
      this._pending.push({ kind: change.kind, location: state.location, key });
    }
    this._drain();
  }

  private _onPopState(): void {
    if (this._awaitingPop) {
      this._awaitingPop = false;
      this._drain();
      return;
    }
    const key = this._history.entryKey;
    this._followingBrowser = true;
    try {
      // An entry no longer on the stack (a forward move, an older page) opens like a typed address.
      if (key === null || !this._router.popUntil(key)) this._router.go(this._history.location);
    } finally {
      this._followingBrowser = false;
    }
  }

  private _drain(): void {
    while (!this._awaitingPop) {
      const step = this._pending.shift();
      if (!step) return;
      if (step.kind === 'back') {
        this._awaitingPop = true;
        this._history.back(step.steps);
      } else if (step.kind === 'push') {
        this._history.push(step.location, step.key);
      } else {
        this._history.replace(step.location, step.key);
      }
    }
  }
}
