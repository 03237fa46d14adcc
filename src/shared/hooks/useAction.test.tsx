/*
 * Drives `useAction` with requests that stay open until a test settles them, so the state before,
 * during and after a run can be checked. Most tests go through `renderAction`, which mounts the
 * hook inside a jotai store and hands back the request's controls with the hook's result. A test
 * starts a run inside `act`, settles it by call number, then looks at `busy`, the handlers, the
 * snack bar or the failure log. The log is captured anew for each test, so a count of its lines
 * concerns that test alone.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { createRegistry } from '@/core/di/registry';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { answeredByHand } from '@/testing/deferred';
import { captureFailureLog } from '@/testing/failureLog';
import { actionGuard, useAction, type ActionOptions } from './useAction';

/** A request the test answers by hand, one per call, by call number. */
function server() {
  // Call numbers start at 0: `answer(0, 'done')` settles the first call.
  const { fn: send, answer, fail } = answeredByHand<[string], string>();
  return { send, answer, fail };
}

/**
 * A fresh registry by default keeps guards and snack bars apart between tests; a test that reads
 * the snack bar passes its own, to look in the store the hook writes to. The options travel as
 * props so that `rerender` can swap the handlers during a run.
 */
function renderAction(options: ActionOptions<[string], string> = {}, registry = createRegistry()) {
  const remote = server();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={registry.store}>{children}</Provider>
  );
  const hook = renderHook((props: ActionOptions<[string], string>) => useAction(remote.send, props), {
    initialProps: options,
    wrapper,
  });
  return { ...remote, ...hook };
}

/** A request the server refused with that status and body, as the HTTP client raises it. */
function rejected(status: number, data: unknown): AxiosError {
  // The query, the body and the header each carry a marker text that the log test searches for.
  const config = {
    method: 'post',
    url: '/orders?note=query-value',
    data: '{"note":"secret-body"}',
    headers: new AxiosHeaders({ Authorization: 'Bearer abc' }),
  };
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, null, {
    status,
    statusText: '',
    data,
    headers: {},
    config,
  });
}

let failureLog: ReturnType<typeof captureFailureLog>;
beforeEach(() => {
  failureLog = captureFailureLog();
});
afterEach(() => failureLog.restore());

describe('useAction', () => {
  it('is busy from the press itself, ignores a second press in the same tick, and ends with the request', async () => {
    const onSuccess = jest.fn();
    const { result, send, answer } = renderAction({ onSuccess });

    // Both presses share one `act`, so no render comes between them and `busy` cannot stop the
    // second. The first puts its key in the guard before it sends; the second finds the key there
    // and returns.
    act(() => {
      void result.current.run('first');
      void result.current.run('second');
    });
    expect(send.mock.calls).toEqual([['first']]);
    expect(result.current.busy).toBe(true);
    // `void` keeps the promise from `act`, which would otherwise turn asynchronous and wait for a
    // request nobody has answered yet.
    act(() => void result.current.run('third'));
    expect(send).toHaveBeenCalledTimes(1);

    await answer(0, 'done');
    expect(result.current.busy).toBe(false);
    expect(onSuccess).toHaveBeenCalledWith('done');
  });

  it('takes a new press once the request has ended, also after a failure', async () => {
    const onError = jest.fn();
    const { result, send, fail } = renderAction({ onError });
    act(() => void result.current.run('first'));
    // The key leaves the guard in a `finally`, so a refused request frees the action just as an
    // answered one does.
    await fail(0, new Error('refused'));
    act(() => void result.current.run('again'));
    expect(send.mock.calls).toEqual([['first'], ['again']]);
  });

  it('hands a failure to the screen, and the run ends without rejecting', async () => {
    const failure = new Error('refused');
    const onError = jest.fn();
    const { result, fail } = renderAction({ onError });
    let run: Promise<void> = Promise.resolve();
    act(() => void (run = result.current.run('x')));
    await fail(0, failure);
    await expect(run).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledWith(failure);
    // Logging belongs to the default handler, so a screen's own `onError` replaces it too.
    expect(failureLog.lines()).toEqual([]);
  });

  // Each row gives the failure, the text shown and the text the log must contain. The 422 shows
  // the server's own words; the 500 has no body and falls back to the general text, as does a
  // plain error, whose message appears only in the log.
  it.each([
    [
      "the server's message",
      rejected(422, { message: 'Stock insuffisant' }),
      'Stock insuffisant',
      '(HTTP 422)\nPOST /orders',
    ],
    [
      '"Something went wrong" without one',
      rejected(500, null),
      'Une erreur est survenue',
      '(HTTP 500)\nPOST /orders',
    ],
    [
      '"Something went wrong" for a failure of the app',
      new Error('not an object'),
      'Une erreur est survenue',
      'Error: not an object',
    ],
  ])(
    'without a handler of the screen, shows %s and logs the failure without the request',
    async (_case, failure, shown, origin) => {
      const registry = createRegistry();
      const { result, fail } = renderAction({}, registry);
      let run: Promise<void> = Promise.resolve();
      act(() => void (run = result.current.run('x')));
      await fail(0, failure);

      await expect(run).resolves.toBeUndefined();
      expect(result.current.busy).toBe(false);
      expect(registry.read(snackBarMessengerProvider).current?.text).toBe(shown);
      expect(failureLog.lines()).toHaveLength(1);
      const logged = String(failureLog.lines()[0]);
      // The server's message may be shown to the user but must stay out of the log, like the
      // header, body and query.
      expect(logged).not.toMatch(/Bearer|secret-body|query-value|Stock insuffisant/);
      expect(logged).toContain(origin);
    },
  );

  it('logs a handler that throws, and the run still ends without rejecting', async () => {
    // `onSuccess` runs after the `try`, so its error does not reach `onError`; the `catch` around
    // the whole run logs it.
    const { result, answer } = renderAction({
      onSuccess: () => {
        throw new Error('drawn wrong');
      },
    });
    let run: Promise<void> = Promise.resolve();
    act(() => void (run = result.current.run('x')));
    await answer(0, 'done');
    await expect(run).resolves.toBeUndefined();
    expect(String(failureLog.lines()[0])).toContain('drawn wrong');
  });

  it('calls the handlers of the latest render', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { result, rerender, fail } = renderAction({ onError: first });
    act(() => void result.current.run('x'));
    // The new handler arrives while the request is open: it is looked up when the failure comes,
    // not when the run starts.
    rerender({ onError: latest });
    await fail(0, new Error('refused'));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['answered', (remote: ReturnType<typeof server>) => remote.answer(0, 'done')],
    ['failed', (remote: ReturnType<typeof server>) => remote.fail(0, new Error('refused'))],
  ])('shows nothing for a request %s after the screen was removed', async (outcome, settle) => {
    const onSuccess = jest.fn();
    const onError = jest.fn();
    const remote = renderAction({ onSuccess, onError });
    let run: Promise<void> = Promise.resolve();
    act(() => void (run = remote.result.current.run('x')));
    remote.unmount();
    await settle(remote);
    await expect(run).resolves.toBeUndefined();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    // With the screen gone, a failure is still logged but an answer leaves no trace: 1 line
    // against 0.
    expect(failureLog.lines()).toHaveLength(outcome === 'failed' ? 1 : 0);
  });

  it('runs keys side by side, one run per key at a time', async () => {
    const { result, send, answer } = renderAction({ keyOf: (ticket) => ticket });
    act(() => {
      void result.current.run('t1');
      void result.current.run('t2');
      void result.current.run('t1');
    });
    expect(send.mock.calls).toEqual([['t1'], ['t2']]);

    // Answering t1 leaves t2 in the guard, so the action stays busy while t1 is free to be sent
    // again.
    await answer(0, 'done');
    expect(result.current.busy).toBe(true);
    act(() => void result.current.run('t1'));
    expect(send.mock.calls).toEqual([['t1'], ['t2'], ['t1']]);
  });

  it('with a shared guard, keeps a screen opened again from sending while the first request runs', async () => {
    // The guard is only an atom; its keys live in the store, so both screens need the same store
    // as well as the same guard.
    const store = createStore();
    const guard = actionGuard();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { send, answer } = server();
    const first = renderHook(() => useAction(send, { guard }), { wrapper });
    act(() => void first.result.current.run('order'));
    first.unmount();

    const reopened = renderHook(() => useAction(send, { guard }), { wrapper });
    expect(reopened.result.current.busy).toBe(true);
    act(() => void reopened.result.current.run('order'));
    expect(send).toHaveBeenCalledTimes(1);

    // The removed screen's run clears the shared guard, which frees the reopened screen.
    await answer(0, 'placed');
    expect(reopened.result.current.busy).toBe(false);
    act(() => void reopened.result.current.run('order'));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('gives each screen its own guard by default', () => {
    // Without a provider both hooks use jotai's default store, so only their separate guards keep
    // them from blocking each other.
    const { send } = server();
    const one = renderHook(() => useAction(send));
    const other = renderHook(() => useAction(send));
    act(() => void one.result.current.run('x'));
    act(() => void other.result.current.run('x'));
    expect(send).toHaveBeenCalledTimes(2);
  });
});
