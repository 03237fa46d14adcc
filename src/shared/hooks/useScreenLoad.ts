import { useCallback, useLayoutEffect, useRef, useState, type DependencyList } from 'react';

/** What a screen shows of its load: the first-load spinner, a failure, or the value. */
export type ScreenLoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown; readonly value: T | undefined }
  | { readonly status: 'data'; readonly value: T };

export interface ScreenLoad<T> {
  readonly state: ScreenLoadState<T>;
  /** The value shown or kept: the last answer with its patches (or `initial`), through reloads and failures. */
  readonly value: T | undefined;
  /** The failure of the last load, while the state is `error`. */
  readonly error: unknown;
  /** A refresh runs over content that stays on screen. */
  readonly refreshing: boolean;
  /** Loads again behind the spinner, as after a failure. */
  reload(): void;
  /** Loads again with the content kept on screen (pull-to-refresh, a live "reload" event). */
  refresh(): void;
  /** Applies a live change to the value now, and to the answer of any load already on its way. */
  patch(update: (value: T) => T): void;
}

export interface ScreenLoadOptions<T> {
  /**
   * A value kept and patched before the first answer (the first load still shows the spinner), and shown
   * under a failed first load: for screens that mean something without an answer.
   */
  readonly initial?: T;
}

type Update<T> = (value: T) => T;

interface Snapshot<T> {
  readonly status: 'loading' | 'error' | 'data';
  readonly kept: { readonly value: T } | null;
  readonly error: unknown;
  readonly refreshing: boolean;
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((dep, index) => Object.is(dep, b[index]));
}

/**
 * Holds a screen's remote value. It loads once when the screen is shown and again when `deps` change
 * (another site, say: the old value is dropped). Only the answer of the latest-started load is applied,
 * and nothing changes once the screen is removed.
 *
 * Live patches against slower loads: a load may have been read by the server before a live change that
 * reaches the screen while the answer is still on its way. Every patch made while a load runs is kept,
 * in order, and replayed onto that load's answer, so the answer cannot undo it; patches made before a
 * load started are not replayed, as its answer is newer than they are. A patch must therefore be a pure
 * function of the value that also makes sense on a fresh answer (set a status by id, not "the next
 * status").
 *
 * `load` is read when a load starts, so it may close over the latest props; only `deps` start loads.
 */
export function useScreenLoad<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  { initial }: ScreenLoadOptions<T> = {},
): ScreenLoad<T> {
  const first = (): Snapshot<T> => ({
    status: 'loading',
    kept: initial === undefined ? null : { value: initial },
    error: undefined,
    refreshing: false,
  });
  const [snapshot, setSnapshot] = useState(first);
  // Kept as state so a change of deps resets the value in the same render, with no flash of the old one.
  const [loadedDeps, setLoadedDeps] = useState(deps);
  if (!sameDeps(loadedDeps, deps)) {
    setLoadedDeps(deps);
    setSnapshot(first());
  }

  const latestLoad = useRef(load);
  const loads = useRef({ shown: false, latest: 0, patchesInFlight: null as Update<T>[] | null });

  const start = useCallback(() => {
    const current = loads.current;
    if (!current.shown) return;
    const id = ++current.latest;
    const patches: Update<T>[] = [];
    current.patchesInFlight = patches;
    const isLatest = () => id === current.latest;
    const settle = (next: (previous: Snapshot<T>) => Snapshot<T>) => {
      if (!isLatest()) return;
      current.patchesInFlight = null;
      setSnapshot(next);
    };
    // A load that throws before returning its promise fails like one that rejects.
    new Promise<T>((resolve) => resolve(latestLoad.current())).then(
      (answer) =>
        settle(() => ({
          status: 'data',
          kept: { value: patches.reduce((value, update) => update(value), answer) },
          error: undefined,
          refreshing: false,
        })),
      (error: unknown) => settle((previous) => ({ ...previous, status: 'error', error, refreshing: false })),
    );
  }, []);

  // Layout effects run within the commit, so an answer of the previous deps cannot land in between.
  useLayoutEffect(() => {
    latestLoad.current = load;
  });
  useLayoutEffect(() => {
    const current = loads.current;
    current.shown = true;
    start();
    return () => {
      current.shown = false;
      current.latest++;
      current.patchesInFlight = null;
    };
  }, [loadedDeps, start]);

  // After removal these change nothing: start() sends no request, and React drops the state.
  const reload = useCallback(() => {
    setSnapshot((previous) => ({ ...previous, status: 'loading', error: undefined, refreshing: false }));
    start();
  }, [start]);

  const refresh = useCallback(() => {
    // Content stays content; a spinner stays a spinner; a failure shows what it kept, or the spinner.
    setSnapshot((previous) => {
      if (previous.status === 'loading') return previous;
      if (previous.kept === null) return { ...previous, status: 'loading', error: undefined };
      return { ...previous, status: 'data', error: undefined, refreshing: true };
    });
    start();
  }, [start]);

  const patch = useCallback((update: Update<T>) => {
    loads.current.patchesInFlight?.push(update);
    setSnapshot((previous) =>
      previous.kept === null ? previous : { ...previous, kept: { value: update(previous.kept.value) } },
    );
  }, []);

  return {
    state: stateOf(snapshot),
    value: snapshot.kept?.value,
    error: snapshot.status === 'error' ? snapshot.error : undefined,
    refreshing: snapshot.refreshing,
    reload,
    refresh,
    patch,
  };
}

function stateOf<T>({ status, kept, error }: Snapshot<T>): ScreenLoadState<T> {
  if (status === 'error') return { status, error, value: kept?.value };
  // A data snapshot always holds its value.
  if (status === 'data' && kept !== null) return { status, value: kept.value };
  return { status: 'loading' };
}
