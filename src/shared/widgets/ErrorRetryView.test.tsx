/*
 * These tests render the failed-load view in its three forms and four languages, press its retry
 * control, and check how the remote form behaves for a focus-driven screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import { ErrorRetryView, type ErrorRetryForm } from './ErrorRetryView';
import { renderInApp } from '@/testing/renderInApp';

// The remote form takes the focus on the next frame and animates its frame: both run on these timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers run inside `act` and before the real clock returns, so the state changes they
  // cause are applied while the fake timers still exist.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ErrorRetryView', () => {
  it.each<[LocaleCode, ErrorRetryForm, string]>([
    ['fr', 'screen', 'Réessayer'],
    ['en', 'screen', 'Retry'],
    ['es', 'row', 'Reintentar'],
    ['pt', 'remote', 'Tentar novamente'],
  ])(
    'in %s, as %s, shows the message and "%s", which retries once per press',
    async (locale, form, retry) => {
      const onRetry = jest.fn();
      await renderInApp(<ErrorRetryView message="Une erreur est survenue" onRetry={onRetry} form={form} />, {
        locale,
      });

      expect(screen.getByText('Une erreur est survenue')).toBeOnTheScreen();
      fireEvent.press(screen.getByText(retry));

      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );

  it('gives a remote control one focus stop, "Retry", which takes the focus once shown', async () => {
    await renderInApp(<ErrorRetryView message="Une erreur est survenue" onRetry={jest.fn()} form="remote" />);
    // Lets the next-frame focus request run before the props are read.
    await act(async () => jest.runOnlyPendingTimers());

    const [retry, ...others] = screen.getAllByRole('button');
    // A button nested inside the focus wrapper would show up here as a second entry.
    expect(others).toEqual([]);
    expect(retry?.props.hasTVPreferredFocus).toBe(true);
    // Anchored at the end only, so text rendered before the label does not matter.
    expect(retry).toHaveTextContent(/Réessayer$/);
  });
});
