/*
 * Checks which changes of app state count as a return to the foreground, by replaying sequences of
 * states through a mocked AppState and counting the listener's calls.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { deviceForeground } from './foreground';

/** Feeds the app states to the facility, starting from `initial`, and counts the foreground calls. */
function foregroundCalls(initial: AppStateStatus, states: AppStateStatus[]): number {
  let report: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  // Must be in place before the subscription, which reads it as the previous state: "active" after
  // an initial "background" counts 1, after an initial "active" 0.
  Object.defineProperty(AppState, 'currentState', { value: initial, configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    // Kept so that the states can be replayed by hand once the facility has subscribed.
    report = handler as (state: AppStateStatus) => void;
    return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  const listener = jest.fn();
  const stop = deviceForeground.onForeground(listener);
  states.forEach((state) => report?.(state));
  stop();
  // Every case also proves that stopping removes the subscription exactly once.
  expect(remove).toHaveBeenCalledTimes(1);
  return listener.mock.calls.length;
}

describe('device foreground', () => {
  it.each<[string, AppStateStatus, AppStateStatus[], number]>([
    ['back from the background', 'background', ['active'], 1],
    ['back from inactive', 'active', ['inactive', 'active'], 1],
    ['two returns', 'active', ['background', 'active', 'background', 'active'], 2],
    ['an active report while already active', 'active', ['active'], 0],
    ['going to the background', 'active', ['inactive', 'background'], 0],
  ])('%s', (_case, initial, states, calls) => {
    expect(foregroundCalls(initial, states)).toBe(calls);
  });
});
