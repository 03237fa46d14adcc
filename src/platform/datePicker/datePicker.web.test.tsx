import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInApp } from '@/testing/renderInApp';
import { deviceDatePicker } from './datePicker.web';

// The picker's own copy of the colour library is an ES module, which Jest's CommonJS runtime cannot
// load; the app's copy has the same interface.
jest.mock('../../../node_modules/react-native-paper-dates/node_modules/color/index.js', () =>
  jest.requireActual('color'),
);

const request = {
  initial: new Date(2025, 0, 12),
  first: new Date(2025, 0, 9),
  last: new Date(2027, 0, 10),
  locale: 'fr',
};

async function openPicker() {
  const { overlays } = await renderInApp(<></>);
  let picked: Promise<Date | null> = Promise.resolve(null);
  await act(async () => {
    picked = deviceDatePicker.pick(request, overlays);
  });
  return { overlays, picked };
}

// The calendar's year list lays out its cells again on a timer after each update, which a loaded
// machine lets fire between two acts: the test's timers only run when it moves them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the browser's date picker", () => {
  it('shows a calendar in a dialog of the overlay host, in the app language', async () => {
    const { overlays } = await openPicker();
    expect(overlays.current.map((entry) => entry.kind)).toEqual(['dialog']);
    expect(screen.getByTestId('date-picker')).toBeOnTheScreen();
    // The French words of the picker itself: its save button.
    expect(screen.getByTestId('react-native-paper-dates-save')).toHaveTextContent('Enregistrer');
  });

  it('gives the day it opened on when saved at once, and closes', async () => {
    const { overlays, picked } = await openPicker();
    await act(async () => fireEvent.press(screen.getByTestId('react-native-paper-dates-save')));
    expect(await picked).toEqual(new Date(2025, 0, 12));
    expect(overlays.current).toEqual([]);
  });

  it('gives a day typed in, and refuses one before the first day', async () => {
    const { picked } = await openPicker();
    await act(async () => fireEvent.press(screen.getByTestId('react-native-paper-dates-toggle-edit')));
    const field = screen.getByTestId('text-input-outlined');
    await act(async () => fireEvent.changeText(field, '08/01/2025'));
    expect(screen.getByText(/La date doit être (après|entre)/)).toBeOnTheScreen();
    await act(async () => fireEvent.changeText(field, '20/01/2025'));
    await act(async () => fireEvent.press(screen.getByTestId('react-native-paper-dates-save')));
    expect(await picked).toEqual(new Date(2025, 0, 20));
  });

  it('gives null when closed without saving', async () => {
    const { overlays, picked } = await openPicker();
    await act(async () => fireEvent.press(screen.getByTestId('react-native-paper-dates-close')));
    expect(await picked).toBeNull();
    expect(overlays.current).toEqual([]);
  });
});
