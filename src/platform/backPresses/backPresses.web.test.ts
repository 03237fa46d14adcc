/** @jest-environment jsdom */
import { deviceBackPresses } from './backPresses.web';

/** Presses a key in a text field, as a person typing in it would; says whether the page took it. */
function press(init: KeyboardEventInit, handledByField = false): boolean {
  const field = document.createElement('input');
  document.body.appendChild(field);
  if (handledByField) field.addEventListener('keydown', (event) => event.preventDefault());
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  field.dispatchEvent(event);
  field.remove();
  return event.defaultPrevented;
}

describe('back presses in the browser', () => {
  let stops: (() => void)[] = [];
  const listen = (listener: () => boolean) => {
    const mock = jest.fn(listener);
    stops.push(deviceBackPresses.onBackPress(mock));
    return mock;
  };
  afterEach(() => {
    stops.forEach((stop) => stop());
    stops = [];
  });

  it.each([
    { name: 'Escape', init: { key: 'Escape' }, isBack: true },
    { name: 'Escape held down', init: { key: 'Escape', repeat: true }, isBack: false },
    { name: 'Escape while a character is composed', init: { key: 'Escape', isComposing: true }, isBack: false },
    { name: 'Shift and Escape', init: { key: 'Escape', shiftKey: true }, isBack: false },
    { name: 'Ctrl and Escape', init: { key: 'Escape', ctrlKey: true }, isBack: false },
    { name: 'Escape that the field handled', init: { key: 'Escape' }, handledByField: true, isBack: false },
    { name: 'Backspace', init: { key: 'Backspace' }, isBack: false },
  ])('$name is a back press: $isBack', ({ init, handledByField = false, isBack }) => {
    const back = listen(() => true);
    const prevented = press(init, handledByField);
    expect(back).toHaveBeenCalledTimes(isBack ? 1 : 0);
    // The field's own handling prevented it already; otherwise it is prevented exactly when taken.
    expect(prevented).toBe(isBack || handledByField);
  });

  it('asks the latest listener first, passes on what it leaves, and stops at the one that takes it', () => {
    const first = listen(() => true);
    const second = listen(() => false);
    const third = listen(() => true);
    expect(press({ key: 'Escape' })).toBe(true);
    expect([first, second, third].map((listener) => listener.mock.calls.length)).toEqual([0, 0, 1]);

    stops.pop()!();
    expect(press({ key: 'Escape' })).toBe(true);
    expect([first, second, third].map((listener) => listener.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('leaves Escape to the page when no listener takes it, or none is left', () => {
    const declining = listen(() => false);
    expect(press({ key: 'Escape' })).toBe(false);
    expect(declining).toHaveBeenCalledTimes(1);
    stops.pop()!();
    expect(press({ key: 'Escape' })).toBe(false);
    expect(declining).toHaveBeenCalledTimes(1);
  });
});
