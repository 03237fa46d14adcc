/*
 * Checks that `main` waits for the background push registration before calling `bootstrap`, and
 * that a failed registration does not stop the app from starting. The two ends are mocks, while
 * the real `registerBackgroundPush` runs between them.
 */
import { bootstrap } from './bootstrap';
import { handleBackgroundMessage } from '@/features/push/data/backgroundPush';
import { deviceNotifications } from '@/platform/notifications/notifications';
import { main } from './main';

jest.mock('./bootstrap', () => ({ bootstrap: jest.fn(async () => undefined) }));
jest.mock('@/platform/notifications/notifications', () => ({
  deviceNotifications: { registerBackgroundHandler: jest.fn() },
}));

const register = jest.mocked(deviceNotifications.registerBackgroundHandler);

// Clears the recorded calls but keeps implementations, so each test sets the answer of `register`
// it needs.
beforeEach(() => jest.clearAllMocks());

describe('main', () => {
  it('registers the background push handler once, before the app starts', async () => {
    const steps: string[] = [];
    register.mockImplementation(async () => {
      // The timer delays the push to a later task: if `main` did not await the registration, 'app'
      // would come first in `steps`.
      await new Promise((resolve) => setTimeout(resolve, 0));
      steps.push('push handler');
    });
    jest.mocked(bootstrap).mockImplementation(async () => void steps.push('app'));
    await main();
    expect(steps).toEqual(['push handler', 'app']);
    expect(register.mock.calls).toEqual([[handleBackgroundMessage]]);
  });

  it('starts the app on a device where the handler cannot be registered', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    register.mockRejectedValue(new Error('no push service'));
    await main();
    expect(bootstrap).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledWith('[Push] Initialisation impossible : no push service');
    debug.mockRestore();
  });
});
