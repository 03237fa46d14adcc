/*
 * Exercises the action hook with requests that stay pending until the test answers or fails them,
 * so the state during a run can be checked apart from how it ends. A press is a call of `run`
 * inside `act`; `send.mock.calls` then shows which presses got through, and `busy` whether a run
 * is left. The numbers given to `answer` and `fail` count the requests sent, from 0, so an ignored
 * press takes no number.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { answeredByHand } from '@/testing/deferred';
import { actionGuard, useAction, type ActionOptions } from './useAction';

/** A request the test answers by hand, one per call, by call number. */
function server() {
  const { fn: send, answer, fail } = answeredByHand<[string], string>();
  return { send, answer, fail };
}

/**
 * The options are the hook's props, so `rerender` can swap the handlers while `send` stays the
 * same.
 */
function renderAction(options: ActionOptions<[string], string> = {}) {
  const remote = server();
  const hook = renderHook((props: ActionOptions<[string], string>) => useAction(remote.send, props), {
    initialProps: options,
  });
  return { ...remote, ...hook };
}

describe('useAction', () => {
  it('is busy from the press itself, ignores a second press in the same tick, and ends with the request', async () => {
    const onSuccess = jest.fn();
    const { result, send, answer } = renderAction({ onSuccess });

    // Both presses happen before React renders again, so `busy` could not stop the second; the key
    // that the first one puts in the guard before its first `await` does.
    act(() => {
      void result.current.run('first');
      void result.current.run('second');
    });
    expect(send.mock.calls).toEqual([['first']]);
    expect(result.current.busy).toBe(true);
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
    await fail(0, new Error('refused'));
    act(() => void result.current.run('again'));
    // The failed run has to release its key as well, or 'again' would be ignored like a second
    // press.
    expect(send.mock.calls).toEqual([['first'], ['again']]);
  });

  it('hands a failure to the screen, or rethrows it when the screen shows none', async () => {
    const failure = new Error('refused');
    const onError = jest.fn();
    const handled = renderAction({ onError });
    let run: Promise<void> = Promise.resolve();
    // `void` keeps the promise from being returned to `act`, which would otherwise wait for a
    // request that is still pending.
    act(() => void (run = handled.result.current.run('x')));
    await handled.fail(0, failure);
    await expect(run).resolves.toBeUndefined();
    expect(onError).toHaveBeenCalledWith(failure);

    const unhandled = renderAction();
    act(() => void (run = unhandled.result.current.run('x')));
    // Attached before the request fails, so the rejection is never unhandled, and turned into a
    // value so the very same error object can be compared.
    const settled = run.then(
      () => 'resolved',
      (error: unknown) => error,
    );
    await unhandled.fail(0, failure);
    expect(await settled).toBe(failure);
    expect(unhandled.result.current.busy).toBe(false);
  });

  it('calls the handlers of the latest render', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { result, rerender, fail } = renderAction({ onError: first });
    act(() => void result.current.run('x'));
    // Rendered again while the request is pending: the handler is looked up when the failure
    // arrives, not when the press was made.
    rerender({ onError: latest });
    await fail(0, new Error('refused'));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['answered', (remote: ReturnType<typeof server>) => remote.answer(0, 'done')],
    ['failed', (remote: ReturnType<typeof server>) => remote.fail(0, new Error('refused'))],
  ])('shows nothing for a request %s after the screen was removed', async (_case, settle) => {
    const onSuccess = jest.fn();
    const onError = jest.fn();
    const remote = renderAction({ onSuccess, onError });
    let run: Promise<void> = Promise.resolve();
    act(() => void (run = remote.result.current.run('x')));
    // The request goes on after the unmount. With `onError` given, a late failure is dropped
    // rather than rethrown, so `run` resolves in both cases.
    remote.unmount();
    await settle(remote);
    await expect(run).resolves.toBeUndefined();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it('runs keys side by side, one run per key at a time', async () => {
    // The argument is the key itself, so 't1' and 't2' overlap while the second 't1' finds its key
    // taken.
    const { result, send, answer } = renderAction({ keyOf: (ticket) => ticket });
    act(() => {
      void result.current.run('t1');
      void result.current.run('t2');
      void result.current.run('t1');
    });
    expect(send.mock.calls).toEqual([['t1'], ['t2']]);

    await answer(0, 'done');
    // Answering call 0 removes 't1' and leaves 't2' in the guard, so the hook is still busy
    // although 't1' may run again.
    expect(result.current.busy).toBe(true);
    act(() => void result.current.run('t1'));
    expect(send.mock.calls).toEqual([['t1'], ['t2'], ['t1']]);
  });

  it('with a shared guard, keeps a screen opened again from sending while the first request runs', async () => {
    // The guard is an atom whose value lives in a jotai store, so both renders share one store and
    // the key outlasts the first unmount.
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

    // This settles the request of the removed screen, whose run still clears the shared guard and
    // so frees the reopened one.
    await answer(0, 'placed');
    expect(reopened.result.current.busy).toBe(false);
    act(() => void reopened.result.current.run('order'));
    expect(send).toHaveBeenCalledTimes(2);
  });

  // Without a provider both hooks use jotai's default store, so only their separate guard atoms
  // keep them apart.
  it('gives each screen its own guard by default', () => {
    const { send } = server();
    const one = renderHook(() => useAction(send));
    const other = renderHook(() => useAction(send));
    act(() => void one.result.current.run('x'));
    act(() => void other.result.current.run('x'));
    expect(send).toHaveBeenCalledTimes(2);
  });
});
