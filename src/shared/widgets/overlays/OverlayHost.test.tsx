import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';
import { appLockProvider } from '@/core/di/providers';
import { renderInApp } from '@/testing/renderInApp';
import { snackBarMessengerProvider } from './providers';

describe('the overlay host at the lock', () => {
  it('clears the snack bar on screen and those queued, and holds one sent while locked until the unlock', async () => {
    const { registry } = await renderInApp(<Text>screen</Text>);
    const messenger = registry.read(snackBarMessengerProvider);
    act(() => {
      messenger.show('Order sent');
      messenger.show('Stock sent');
    });
    expect(screen.getByText('Order sent')).toBeTruthy();

    act(() => registry.set(appLockProvider, true));
    expect(screen.queryByText('Order sent')).toBeNull();
    expect(messenger.current).toBeUndefined();

    act(() => messenger.show('Quote sent'));
    expect(screen.queryByText('Quote sent')).toBeNull();
    expect(screen.queryByText('Stock sent')).toBeNull();

    act(() => registry.set(appLockProvider, false));
    expect(screen.getByText('Quote sent')).toBeTruthy();
    expect(screen.queryByText('Stock sent')).toBeNull();
  });
});
