import { matchPath, parseLocation } from './location';
import type { RouteState, AnyScreen, ScreenMap } from './routeState';
import type { RoutePath } from './routePaths';

/** One screen of the stack; its key is unique for the life of the process. */
export interface RouteEntry {
  readonly key: string;
  readonly state: RouteState;
}

/** How the stack changed: an entry on top, `count` entries off the top, or a whole new stack. */
export type RouterChange = { kind: 'push' } | { kind: 'pop'; count: number } | { kind: 'replace' };

/** Where the session allows `path`: another location, or null to stay. */
export type Redirect = (path: string) => string | null;

function routeStateOf(location: string, extra: unknown): RouteState {
  const { path, query } = parseLocation(location);
  const match = matchPath(path);
  return { location, path, query, extra, pattern: match?.pattern ?? null, params: match?.params ?? {} };
}

/**
 * The stack of locations the app shows. Every navigation goes through the redirect first; a pushed
 * entry settles its opener's promise when it leaves the stack, with the popped result or undefined.
 */
export class AppRouter {
  private _stack: readonly RouteEntry[];
  private readonly _results = new Map<string, (result: unknown) => void>();
  private readonly _listeners = new Set<(change: RouterChange) => void>();
  private readonly _keyPrefix = Math.random().toString(36).slice(2, 10);
  private _nextKey = 0;

  constructor(
    private readonly _redirect: Redirect,
    private readonly _screens: ScreenMap,
    initialLocation: string,
  ) {
    this._stack = [this._entry(initialLocation, undefined)];
  }

  get stack(): readonly RouteEntry[] {
    return this._stack;
  }

  get current(): RouteEntry {
    return this._stack[this._stack.length - 1] as RouteEntry;
  }

  entry(key: string): RouteEntry | undefined {
    return this._stack.find((candidate) => candidate.key === key);
  }

  /** The screen of a matched pattern, or undefined while the route has none. */
  screenFor(pattern: RoutePath | null): AnyScreen | undefined {
    // The matcher gives a screen exactly its pattern's parameters.
    return pattern ? (this._screens[pattern] as AnyScreen | undefined) : undefined;
  }

  /** Shows `location` in place of the whole stack. */
  go(location: string, extra?: unknown): void {
    this._replaceStack(this._entry(location, extra));
  }

  /** Shows `location` on top; resolves with what that screen pops with, or undefined. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const entry = this._entry(location, extra);
    const result = new Promise<T | undefined>((resolve) => {
      this._results.set(entry.key, (value) => resolve(value as T | undefined));
    });
    this._stack = [...this._stack, entry];
    this._emit({ kind: 'push' });
    return result;
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  /** Removes the top screen, handing `result` to its opener; the last screen stays. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const top = this.current;
    this._stack = this._stack.slice(0, -1);
    this._settle([top], result);
    this._emit({ kind: 'pop', count: 1 });
    this.refresh();
  }

  /**
   * Follows a back navigation made outside the router (the Android back button, the browser's back):
   * removes every entry above `key`. False when `key` is not on the stack.
   */
  popUntil(key: string): boolean {
    const index = this._stack.findIndex((candidate) => candidate.key === key);
    if (index < 0) return false;
    const removed = this._stack.slice(index + 1);
    if (removed.length === 0) return true;
    this._stack = this._stack.slice(0, index + 1);
    this._settle(removed, undefined);
    this._emit({ kind: 'pop', count: removed.length });
    this.refresh();
    return true;
  }

  /** Runs the redirect again on the current location, as when the session or the lock flag changes. */
  refresh(): void {
    const target = this._redirect(this.current.state.path);
    if (target !== null) this._replaceStack(this._newEntry(target, undefined));
  }

  subscribe(listener: (change: RouterChange) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** An entry for `location` once the redirect has had its say; a redirected navigation keeps no extra. */
  private _entry(location: string, extra: unknown): RouteEntry {
    const target = this._redirect(parseLocation(location).path);
    return target === null ? this._newEntry(location, extra) : this._newEntry(target, undefined);
  }

  private _newEntry(location: string, extra: unknown): RouteEntry {
    return { key: `${this._keyPrefix}-${this._nextKey++}`, state: routeStateOf(location, extra) };
  }

  private _replaceStack(entry: RouteEntry): void {
    const removed = this._stack;
    this._stack = [entry];
    this._settle(removed, undefined);
    this._emit({ kind: 'replace' });
  }

  private _settle(removed: readonly RouteEntry[], result: unknown): void {
    for (const entry of removed) {
      this._results.get(entry.key)?.(result);
      this._results.delete(entry.key);
    }
  }

  private _emit(change: RouterChange): void {
    for (const listener of [...this._listeners]) listener(change);
  }
}
