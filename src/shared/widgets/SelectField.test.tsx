/*
 * Drives the select field through presses on its rendered anchor, entries and backdrop, watching
 * two things: whether the menu is on screen and which keys were chosen. The first two tests mount
 * the field directly in the app; the last puts it in an overlay sheet and swaps in a fake back
 * button before rendering, to check which layer a back press reaches first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';
import { backPressesFacilityProvider } from '@/core/di/facilities';
import { fakeBackPresses } from '@/testing/fakeBackButton';
import { renderInApp } from '@/testing/renderInApp';
import { SelectField } from './SelectField';

async function renderField() {
  const chosen: string[] = [];
  // Each entry pushes its own key when chosen, so the array records both which entries were chosen
  // and how often.
  const entries = ['XOF', 'EUR'].map((key) => ({ key, title: key, onChoose: () => chosen.push(key) }));
  await renderInApp(<SelectField label="Currency" text="XOF" entries={entries} testID="currency" />);
  const open = () => act(() => fireEvent.press(screen.getByTestId('currency')));
  return { chosen, open };
}

describe('SelectField', () => {
  it('shows its text, drops down its entries, and closes once one is chosen', async () => {
    const { chosen, open } = await renderField();
    expect(screen.getByDisplayValue('XOF')).toBeTruthy();
    expect(screen.queryByTestId('currency-EUR')).toBeNull();

    open();
    act(() => fireEvent.press(screen.getByTestId('currency-EUR')));
    expect(chosen).toEqual(['EUR']);
    expect(screen.queryByTestId('currency-XOF')).toBeNull();
  });

  it('closes on a tap outside without choosing', async () => {
    const { chosen, open } = await renderField();
    open();
    expect(screen.getByTestId('currency-XOF')).toBeTruthy();
    act(() => fireEvent.press(screen.getByLabelText('close menu')));
    expect(screen.queryByTestId('currency-XOF')).toBeNull();
    expect(chosen).toEqual([]);
  });

  it('in a sheet, takes the back press while open: the menu closes, the next press closes the sheet', async () => {
    const back = fakeBackPresses();
    const { overlays } = await renderInApp(<Text>screen</Text>, {
      before: (registry) => registry.set(backPressesFacilityProvider, back.facility),
    });
    act(() => {
      // The promise is left unawaited: a sheet's promise settles only when the sheet closes. With
      // no entries to look for, the menu's "close menu" backdrop tells whether it is open.
      void overlays.showSheet(() => (
        <SelectField label="Currency" text="XOF" entries={[]} testID="currency" />
      ));
    });
    act(() => fireEvent.press(screen.getByTestId('currency')));
    expect(screen.getByLabelText('close menu')).toBeTruthy();

    act(() => void back.press());
    expect(screen.queryByLabelText('close menu')).toBeNull();
    // One overlay left means the menu took the first press and the sheet did not see it.
    expect(overlays.current).toHaveLength(1);

    act(() => void back.press());
    expect(overlays.current).toEqual([]);
  });
});
