/*
 * Replays sequences of React Native app states through `deviceLifecycle` and compares the changes
 * it reports. Each row gives the state before subscribing, the states then fed and the reports
 * expected.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { deviceLifecycle } from './appLifecycle';

/** Feeds the app states to the facility, starting from `initial`, and lists what it reported. */
function changes(initial: AppStateStatus, states: AppStateStatus[]): string[] {
  let report: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  // Set before `onChange`, which reads `currentState` once at subscription to compare the first
  // event with.
  Object.defineProperty(AppState, 'currentState', { value: initial, configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    report = handler as (state: AppStateStatus) => void;
    return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  const seen: string[] = [];
  const stop = deviceLifecycle.onChange((change) => seen.push(change));
  states.forEach((state) => report?.(state));
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
  return seen;
}

describe('device lifecycle', () => {
  // 'inactive' reports nothing itself but becomes the previous state: active, inactive, active
  // gives 'resumed' with no 'paused' before it, while active after active gives nothing.
  it.each<[string, AppStateStatus, AppStateStatus[], string[]]>([
    ['to the background and back', 'active', ['inactive', 'background', 'active'], ['paused', 'resumed']],
    ['a glance at the system shade', 'active', ['inactive', 'active'], ['resumed']],
    ['started in the background', 'background', ['active'], ['resumed']],
    ['an active report while active', 'active', ['active'], []],
    ['background twice over', 'active', ['background', 'background'], ['paused']],
  ])('%s', (_case, initial, states, expected) => {
    expect(changes(initial, states)).toEqual(expected);
  });
});
