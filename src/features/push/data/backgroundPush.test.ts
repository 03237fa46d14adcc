/*
 * Checks the background side of push with a fully mocked device module: the handler is registered
 * once, does nothing when it runs, and a device that refuses the registration causes one log line
 * and no rejection.
 */
import type { NotificationsFacility } from '@/platform/notifications/notifications.types';
import { noPushNotifications } from '@/platform/notifications/noPushNotifications';
import { handleBackgroundMessage, registerBackgroundPush } from './backgroundPush';

/** A device push module whose every call is recorded and whose registration is answered by the test. */
function fakePlatform(registration: () => Promise<void>) {
  // "satisfies" checks the object against the facility while keeping the jest.fn types, so the
  // tests can still read the mock's calls.
  const platform = {
    initialise: jest.fn(),
    requestPermission: jest.fn(),
    deviceToken: jest.fn(),
    onTokenRotation: jest.fn(),
    onForegroundMessage: jest.fn(),
    show: jest.fn(),
    registerBackgroundHandler: jest.fn((_handler: () => Promise<void>) => registration()),
  } satisfies NotificationsFacility;
  return platform;
}

describe('the background push handler', () => {
  it('is registered with the device, and a message in the background asks nothing more of it', async () => {
    const platform = fakePlatform(async () => undefined);
    const log = jest.fn();
    await registerBackgroundPush(platform, log);
    expect(platform.registerBackgroundHandler).toHaveBeenCalledTimes(1);
    const handler = platform.registerBackgroundHandler.mock.calls[0]?.[0];
    expect(handler).toBe(handleBackgroundMessage);

    await handler?.();
    // Everything but the registration itself is gathered in others, so a function added to the
    // fake later is covered by the loop too.
    const { registerBackgroundHandler, ...others } = platform;
    expect(registerBackgroundHandler).toHaveBeenCalledTimes(1);
    for (const call of Object.values(others)) expect(call).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it('logs a device without push and resolves, so the app starts', async () => {
    // Shaped like a request error that carries a session header, to prove that the log line is
    // built from the message alone.
    const failure = Object.assign(new Error('Firebase is not set up'), {
      config: { headers: { Authorization: 'Bearer secret' } },
    });
    const log = jest.fn();
    await expect(
      registerBackgroundPush(
        fakePlatform(async () => Promise.reject(failure)),
        log,
      ),
    ).resolves.toBeUndefined();
    // Comparing all the calls exactly rules out a second line as well as any trace of the header.
    expect(log.mock.calls).toEqual([['[Push] Initialisation impossible : Firebase is not set up']]);
  });

  it('registers nothing and logs nothing where there is no push', async () => {
    const log = jest.fn();
    await registerBackgroundPush(noPushNotifications, log);
    expect(log).not.toHaveBeenCalled();
  });
});
