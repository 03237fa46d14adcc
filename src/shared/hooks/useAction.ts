import { atom, useAtomValue, useStore, type PrimitiveAtom } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { logFailure } from '@/core/diagnostics/failureLog';
import { appLocalizationsProvider } from '@/core/di/localeController';
import type { Store } from '@/core/di/registry';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { serverMessageText } from '@/core/network/serverMessage';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';

/** The keys of an action's runs in progress. */
export type ActionGuard = PrimitiveAtom<ReadonlySet<string>>;

/** A guard of its own for an action; declared beside a feature's state, it outlives the screen. */
export function actionGuard(): ActionGuard {
  return atom<ReadonlySet<string>>(new Set<string>());
}

export interface ActionOptions<A extends readonly unknown[], R> {
  /** What the screen does with the answer; skipped once the screen is removed. */
  readonly onSuccess?: (result: R) => void;
  /**
   * How the screen shows a failure. Without it a snack bar shows the server's message or "Something
   * went wrong"; `logFailure` shows nothing. Once the screen is removed the failure is only logged.
   */
  readonly onError?: (error: unknown) => void;
  /**
   * A guard shared beyond this screen, such as the cart's, so a screen opened again while the request
   * runs cannot send it twice. Each screen has its own otherwise.
   */
  readonly guard?: ActionGuard;
  /** Runs of different keys may overlap (one per ticket, say); by default one run at a time. */
  readonly keyOf?: (...args: A) => string;
}

export interface Action<A extends readonly unknown[]> {
  /** A run is in progress. */
  readonly busy: boolean;
  /** Starts a run, unless one of the same key is in progress; ends when it has ended, and never rejects. */
  run(...args: A): Promise<void>;
}

const ONE_AT_A_TIME = '';

/** What a failure shows when its screen says nothing of its own. */
function showFailure(store: Store, error: unknown): void {
  logFailure(error);
  const l10n = store.get(appLocalizationsProvider);
  store.get(snackBarMessengerProvider).show(serverMessageText(error, l10n.choose(somethingWentWrong)));
}

/**
 * A user's action that sends a request, or opens a sheet and follows it until it closes (one sheet per
 * tap; nothing follows once the screen is gone). It is busy from the press itself, before the first
 * `await` (the guard is read and set synchronously), so a second press in the same tick is ignored, and
 * until the request has ended. The handlers are the latest the screen rendered with.
 */
export function useAction<A extends readonly unknown[], R>(
  run: (...args: A) => Promise<R>,
  options: ActionOptions<A, R> = {},
): Action<A> {
  const store = useStore();
  const [ownGuard] = useState(actionGuard);
  const guard = options.guard ?? ownGuard;
  const running = useAtomValue(guard, { store });

  const latest = useRef({ run, options });
  // Within the commit, so a press right after a render already sees its handlers.
  useLayoutEffect(() => {
    latest.current = { run, options };
  });
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const begin = useCallback(
    async (...args: A) => {
      const key = latest.current.options.keyOf?.(...args) ?? ONE_AT_A_TIME;
      if (store.get(guard).has(key)) return;
      store.set(guard, (keys) => new Set(keys).add(key));
      let result: R;
      try {
        result = await latest.current.run(...args);
      } catch (error) {
        if (!shown.current) logFailure(error);
        else (latest.current.options.onError ?? ((failure) => showFailure(store, failure)))(error);
        return;
      } finally {
        // The guard is no React state: it is cleared after the screen is removed too.
        store.set(guard, (keys) => {
          const left = new Set(keys);
          left.delete(key);
          return left;
        });
      }
      if (shown.current) latest.current.options.onSuccess?.(result);
    },
    [store, guard],
  );
  // Callers start runs without waiting for them: a handler that throws is logged, never left unhandled.
  const start = useCallback((...args: A) => begin(...args).catch(logFailure), [begin]);

  return { busy: running.size > 0, run: start };
}
