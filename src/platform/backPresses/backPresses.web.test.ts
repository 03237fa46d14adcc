/** @jest-environment jsdom */
import { deviceBackPresses } from './backPresses.web';

/**
 * 'stops it' ends the key's bubbling at the field, which the capture listener on window has
 * already heard by then; 'uses it' prevents the default, which the code under test takes as the
 * key being spent.
 */
type FieldHandling = 'none' | 'stops it' | 'uses it';

/** Presses a key in a text field that handles keys its way, and lets the page answer it. */
function press(init: KeyboardEventInit, field: FieldHandling = 'none'): void {
  const input = document.createElement('input');
  document.body.appendChild(input);
  if (field === 'stops it') input.addEventListener('keydown', (event) => event.stopPropagation());
  if (field === 'uses it') input.addEventListener('keydown', (event) => event.preventDefault());
  // Without cancelable, preventDefault would have no effect and the 'uses it' case would count as
  // a back press.
  input.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init }));
  input.remove();
  // The key is answered in a zero-delay timeout, so without running it here no listener would be
  // called before the assertions.
  jest.runOnlyPendingTimers();
}

describe('back presses in the browser', () => {
  let stops: (() => void)[] = [];
  const listen = (listener: () => boolean) => {
    const mock = jest.fn(listener);
    // Kept in order of subscription, so stops.pop() in a test unsubscribes the latest listener and
    // keeps it from being stopped twice.
    stops.push(deviceBackPresses.onBackPress(mock));
    return mock;
  };
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The listeners live in a module-level array that outlasts a test: one left behind would still
    // be asked in the next.
    stops.forEach((stop) => stop());
    stops = [];
    jest.useRealTimers();
  });

  it.each<{ name: string; init: KeyboardEventInit; field?: FieldHandling; isBack: boolean }>([
    { name: 'Escape', init: { key: 'Escape' }, isBack: true },
    {
      name: 'Escape in a field that stops every key',
      init: { key: 'Escape' },
      field: 'stops it',
      isBack: true,
    },
    { name: 'Escape that the field uses', init: { key: 'Escape' }, field: 'uses it', isBack: false },
    { name: 'Escape held down', init: { key: 'Escape', repeat: true }, isBack: false },
    {
      name: 'Escape while a character is composed',
      init: { key: 'Escape', isComposing: true },
      isBack: false,
    },
    { name: 'Shift and Escape', init: { key: 'Escape', shiftKey: true }, isBack: false },
    { name: 'Ctrl and Escape', init: { key: 'Escape', ctrlKey: true }, isBack: false },
    { name: 'Backspace', init: { key: 'Backspace' }, isBack: false },
  ])('$name is a back press: $isBack', ({ init, field, isBack }) => {
    const back = listen(() => true);
    press(init, field);
    expect(back).toHaveBeenCalledTimes(isBack ? 1 : 0);
  });

  it('asks the latest listener first, passes on what it leaves, and stops at the one that takes it', () => {
    const first = listen(() => true);
    const second = listen(() => false);
    const third = listen(() => true);
    press({ key: 'Escape' });
    expect([first, second, third].map((listener) => listener.mock.calls.length)).toEqual([0, 0, 1]);

    stops.pop()!();
    press({ key: 'Escape' });
    // With third gone, second is asked and returns false, so first is asked as well; third keeps
    // the one call from the earlier press.
    expect([first, second, third].map((listener) => listener.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('asks no listener once unsubscribed', () => {
    const back = listen(() => true);
    stops.pop()!();
    press({ key: 'Escape' });
    expect(back).not.toHaveBeenCalled();
  });
});
