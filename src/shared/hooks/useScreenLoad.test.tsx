/*
 * Drives `useScreenLoad` through overlapping loads, failures, live patches, changed deps and
 * removal. `renderLoad` renders the hook over a load whose answers are given by index: load 0
 * starts when the hook is shown, and further ones at a refresh, a reload or a change of site.
 * Tests start loads in one order and settle them in another, then read `state`, `value` and
 * `refreshing`. Calls that change state are wrapped in `act`, so `result.current` is up to date
 * when it is read.
 */
import { act, renderHook } from '@testing-library/react-native';
import { answeredByHand } from '@/testing/deferred';
import { useScreenLoad, type ScreenLoadOptions } from './useScreenLoad';

/**
 * The hook over a server whose answers the test gives by hand, one per load, in the order the loads
 * started; `renders` counts the hook's renders, so a state change after removal would show.
 */
function renderLoad(site = 's1', options: ScreenLoadOptions<string[]> = {}) {
  const { fn: load, answer, fail } = answeredByHand<[string], string[]>();
  let renders = 0;
  const hook = renderHook(
    ({ siteId }: { siteId: string }) => {
      renders++;
      // The load function is new on each render while the deps hold only the site, so a render
      // with the same site must not load again.
      return useScreenLoad(() => load(siteId), [siteId], options);
    },
    { initialProps: { siteId: site } },
  );
  // `renders` is handed out as a function because a plain number would stay at its value from this
  // moment.
  return { ...hook, load, answer, fail, renders: () => renders };
}

/**
 * Builds a new array instead of pushing, since the hook may run one patch twice: on the kept value
 * and again on a load's answer.
 */
const add = (item: string) => (items: string[]) => [...items, item];

describe('useScreenLoad', () => {
  it('loads once when shown, behind the spinner, then shows the answer', async () => {
    const { result, load, answer, rerender } = renderLoad();
    expect(result.current.state).toEqual({ status: 'loading' });
    expect(result.current.value).toBeUndefined();

    await answer(0, ['a']);
    rerender({ siteId: 's1' });

    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.state).toEqual({ status: 'data', value: ['a'] });
    expect(result.current.value).toEqual(['a']);
  });

  it('gives the error state on a failure, keeping the last value, and reload goes behind the spinner', async () => {
    const failure = new Error('offline');
    const { result, load, answer, fail } = renderLoad();
    await answer(0, ['a']);
    act(() => result.current.refresh());
    await fail(1, failure);

    expect(result.current.state).toEqual({ status: 'error', error: failure, value: ['a'] });
    expect(result.current.error).toBe(failure);

    act(() => result.current.reload());
    // The spinner state carries no value, although the hook still keeps `['a']` underneath.
    expect(result.current.state).toEqual({ status: 'loading' });
    expect(result.current.error).toBeUndefined();
    await answer(2, ['b']);
    expect(load).toHaveBeenCalledTimes(3);
    expect(result.current.state).toEqual({ status: 'data', value: ['b'] });
  });

  it('fails a load that throws before it returns a promise like one that rejects', async () => {
    const failure = new Error('no site');
    const { result } = renderHook(() =>
      useScreenLoad<string>(() => {
        throw failure;
      }, []),
    );
    // The throw becomes a rejection that is handled in a later microtask; the empty async `act`
    // lets it settle before the state is read.
    await act(async () => {});
    expect(result.current.state).toEqual({ status: 'error', error: failure, value: undefined });
  });

  it('refreshes with the content kept, and flags it until the answer', async () => {
    const { result, answer } = renderLoad();
    await answer(0, ['a']);

    act(() => result.current.refresh());
    expect(result.current.state).toEqual({ status: 'data', value: ['a'] });
    expect(result.current.refreshing).toBe(true);

    await answer(1, ['b']);
    expect(result.current.state).toEqual({ status: 'data', value: ['b'] });
    expect(result.current.refreshing).toBe(false);
  });

  type Loaded = ReturnType<typeof renderLoad>;
  // Each row holds the case name, the hook's options, the steps that come before the refresh, and
  // the state and `refreshing` flag expected right after it, while the new load is still running.
  it.each<[string, ScreenLoadOptions<string[]>, (loaded: Loaded) => Promise<void>, object, boolean]>([
    ['during the first load, the spinner', {}, async () => undefined, { status: 'loading' }, false],
    [
      'during the first load over an initial value, the spinner',
      { initial: [] },
      async () => undefined,
      { status: 'loading' },
      false,
    ],
    [
      'after a failed first load, the spinner',
      {},
      ({ fail }) => fail(0, new Error('offline')),
      { status: 'loading' },
      false,
    ],
    [
      'after a failed refresh, the content it kept',
      {},
      async ({ answer, fail, result }) => {
        await answer(0, ['a']);
        act(() => result.current.refresh());
        await fail(1, new Error('offline'));
      },
      { status: 'data', value: ['a'] },
      true,
    ],
  ])('refreshes %s', async (_case, options, before, state, refreshing) => {
    const loaded = renderLoad('s1', options);
    await before(loaded);
    // The outcome depends on what the hook holds: a spinner is left alone, a failure without a
    // kept value returns to the spinner, and a kept value is shown as data with the flag on.
    act(() => loaded.result.current.refresh());
    expect(loaded.result.current.state).toEqual(state);
    expect(loaded.result.current.refreshing).toBe(refreshing);
  });

  it('applies only the answer of the latest-started load', async () => {
    const { result, answer } = renderLoad();
    await answer(0, ['first']);
    act(() => result.current.refresh());
    act(() => result.current.refresh());

    await answer(2, ['latest']);
    // Load 1 is no longer the latest once load 2 has started, so its answer is dropped although it
    // arrives last.
    await answer(1, ['older']);

    expect(result.current.value).toEqual(['latest']);
    expect(result.current.refreshing).toBe(false);
  });

  it('ignores the failure of a load that a later one overtook', async () => {
    const { result, answer, fail } = renderLoad();
    await answer(0, ['a']);
    act(() => result.current.refresh());
    act(() => result.current.refresh());
    await answer(2, ['b']);
    // Rejections pass the same latest-load check as answers, so the late error cannot replace
    // `['b']`.
    await fail(1, new Error('late'));
    expect(result.current.state).toEqual({ status: 'data', value: ['b'] });
  });

  describe('patch', () => {
    it('changes the value at once', async () => {
      const { result, answer } = renderLoad();
      await answer(0, ['a']);
      act(() => result.current.patch(add('live')));
      expect(result.current.value).toEqual(['a', 'live']);
    });

    it('is replayed, in order, onto the answer of a load that started before it', async () => {
      const { result, answer } = renderLoad();
      await answer(0, ['a']);
      act(() => result.current.refresh());
      act(() => result.current.patch(add('x')));
      act(() => result.current.patch((items) => items.map((item) => item.toUpperCase())));

      // The answer `['b']` first becomes `['b', 'x']` and then `['B', 'X']`. Replayed the other
      // way round, the patches would give `['B', 'x']`.
      await answer(1, ['b']);

      expect(result.current.value).toEqual(['B', 'X']);
    });

    it('made during the first load, reaches its answer', async () => {
      const { result, answer } = renderLoad();
      // There is no value to change yet, so the patch is only noted for the running load and the
      // state stays on the spinner.
      act(() => result.current.patch(add('live')));
      expect(result.current.state).toEqual({ status: 'loading' });
      await answer(0, ['a']);
      expect(result.current.value).toEqual(['a', 'live']);
    });

    it('made before a load started, gives way to its newer answer', async () => {
      const { result, answer } = renderLoad();
      await answer(0, ['a']);
      // No load runs here, so the patch is not noted for replay; the refresh below starts with an
      // empty list.
      act(() => result.current.patch(add('live')));
      act(() => result.current.refresh());
      await answer(1, ['b']);
      expect(result.current.value).toEqual(['b']);
    });

    it('made while a load that then failed ran, stays on the kept value and is not replayed later', async () => {
      const { result, answer, fail } = renderLoad();
      await answer(0, ['a']);
      act(() => result.current.refresh());
      act(() => result.current.patch(add('live')));
      // The failure discards the list of patches to replay, but `live` was already applied to the
      // kept value.
      await fail(1, new Error('offline'));
      expect(result.current.value).toEqual(['a', 'live']);

      act(() => result.current.reload());
      await answer(2, ['b']);
      expect(result.current.value).toEqual(['b']);
    });

    it('applies to the initial value before the first answer, and is replayed onto it', async () => {
      // An empty array is still a value: only an undefined `initial` leaves the hook with nothing
      // to patch.
      const { result, answer, fail } = renderLoad('s1', { initial: [] });
      act(() => result.current.patch(add('live')));
      expect(result.current.state).toEqual({ status: 'loading' });
      expect(result.current.value).toEqual(['live']);
      await fail(0, new Error('offline'));
      expect(result.current.state).toEqual({ status: 'error', error: new Error('offline'), value: ['live'] });

      act(() => result.current.refresh());
      act(() => result.current.patch(add('later')));
      // `live` was noted for load 0, which failed, and `later` for load 1, so only `later` is
      // added to this answer.
      await answer(1, ['a']);
      expect(result.current.value).toEqual(['a', 'later']);
    });
  });

  it('starts a new load when deps change, dropping the old value and the old answer', async () => {
    const { result, load, answer, rerender } = renderLoad('s1');
    await answer(0, ['menu of s1']);
    // Leaves load 1 of the first site running, so that its answer can arrive after the change of
    // site.
    act(() => result.current.refresh());

    rerender({ siteId: 's2' });
    expect(load).toHaveBeenLastCalledWith('s2');
    // The reset happens in the render that sees the new deps, so the menu of the first site is
    // gone before any answer for the second.
    expect(result.current.state).toEqual({ status: 'loading' });

    await answer(1, ['late menu of s1']);
    expect(result.current.state).toEqual({ status: 'loading' });
    await answer(2, ['menu of s2']);
    expect(result.current.value).toEqual(['menu of s2']);
  });

  it('reads the latest load when one starts, without starting one itself', async () => {
    const load = jest.fn(async (language: string) => [language]);
    const { result, rerender } = renderHook(
      ({ language }: { language: string }) => useScreenLoad(() => load(language), []),
      { initialProps: { language: 'fr' } },
    );
    await act(async () => {});
    // Replaces the function the next load will call; the deps stay empty, so nothing starts until
    // `reload`.
    rerender({ language: 'en' });
    await act(async () => {});
    expect(result.current.value).toEqual(['fr']);

    act(() => result.current.reload());
    await act(async () => {});
    expect(load.mock.calls).toEqual([['fr'], ['en']]);
    expect(result.current.value).toEqual(['en']);
  });

  it('changes nothing once removed: late answers, patches and reloads', async () => {
    const { result, load, answer, fail, unmount, renders } = renderLoad();
    // Taken before the removal, as a late event handler would still hold them.
    const { patch, reload, refresh } = result.current;
    unmount();
    const rendered = renders();

    await answer(0, ['late']);
    act(() => {
      patch(add('live'));
      reload();
      refresh();
    });
    await fail(0, new Error('late'));

    expect(renders()).toBe(rendered);
    // Once the hook is removed, `reload` and `refresh` return before calling the load function, so
    // only the first call counts.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
