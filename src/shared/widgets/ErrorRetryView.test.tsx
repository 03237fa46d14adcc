import { fireEvent, screen } from '@testing-library/react-native';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import { ErrorRetryView } from './ErrorRetryView';
import { renderInApp } from '@/testing/renderInApp';

describe('ErrorRetryView', () => {
  it.each<[LocaleCode, string]>([
    ['fr', 'Réessayer'],
    ['en', 'Retry'],
    ['es', 'Reintentar'],
    ['pt', 'Tentar novamente'],
  ])('in %s shows the message and "%s", which retries once per press', async (locale, retry) => {
    const onRetry = jest.fn();
    await renderInApp(<ErrorRetryView message="Une erreur est survenue" onRetry={onRetry} />, { locale });

    expect(screen.getByText('Une erreur est survenue')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(retry));

    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
