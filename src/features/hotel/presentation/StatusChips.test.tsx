/*
 * Renders the chips with a small two-status table and checks both directions of the contract: the
 * selected code comes in as a prop, and a press reports a code through `onPick`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderInApp } from '@/testing/renderInApp';
import { StatusChips } from './StatusChips';
import { statusCodes } from './statusCodes';

const statuses = statusCodes({
  CLEAN: { texts: { en: 'Clean', fr: 'Propre', es: 'Limpia', pt: 'Limpo' }, colour: '#2E7D32' },
  DIRTY: { texts: { en: 'Dirty', fr: 'Sale', es: 'Sucia', pt: 'Sujo' }, colour: '#C62828' },
});
/**
 * The `as const` keeps the literal codes, so `onPick` is typed to these two rather than to any
 * string.
 */
const CODES = ['CLEAN', 'DIRTY'] as const;

describe('StatusChips', () => {
  it('selects the current status and picks the pressed one', async () => {
    const onPick = jest.fn();
    await renderInApp(
      <StatusChips
        codes={CODES}
        selected="DIRTY"
        statuses={statuses}
        onPick={onPick}
        testIDPrefix="status"
      />,
      { locale: 'fr' },
    );

    expect(screen.getByTestId('status-DIRTY')).toBeSelected();
    expect(screen.getByTestId('status-CLEAN')).not.toBeSelected();
    // The chip is found by its French label, yet the callback must get the code, not the text
    // shown.
    fireEvent.press(screen.getByText('Propre'));
    expect(onPick).toHaveBeenCalledWith('CLEAN');
  });

  it('takes no press while disabled', async () => {
    const onPick = jest.fn();
    await renderInApp(
      <StatusChips
        codes={CODES}
        selected="DIRTY"
        statuses={statuses}
        onPick={onPick}
        disabled
        testIDPrefix="status"
      />,
    );

    expect(screen.getByTestId('status-CLEAN')).toBeDisabled();
    fireEvent.press(screen.getByTestId('status-CLEAN'));
    // A disabled chip must swallow the press itself; the callback has no guard of its own.
    expect(onPick).not.toHaveBeenCalled();
  });
});
