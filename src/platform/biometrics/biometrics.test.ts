/*
 * Runs the device facility against a mocked `expo-local-authentication`, and the browser one as it
 * is. The device tests cover how an enrolled level becomes a yes or no, which options the prompt
 * gets and how its result is reduced to a boolean.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { deviceBiometrics } from './biometrics';
import { deviceBiometrics as webBiometrics } from './biometrics.web';

// `SecurityLevel` has to be supplied too, since `isDeviceSupported` compares the level with its
// `NONE`.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  hasHardwareAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const mocked = jest.mocked(LocalAuthentication);

describe('device biometrics', () => {
  // Only level 0 means unsupported: level 1, a device credential without biometrics, is enough to
  // prompt.
  it.each([
    [0, false],
    [1, true],
    [3, true],
  ])('with an enrolled level of %i, the device supports authentication: %p', async (level, supported) => {
    mocked.getEnrolledLevelAsync.mockResolvedValueOnce(level);
    await expect(deviceBiometrics.isDeviceSupported()).resolves.toBe(supported);
  });

  it('prompts with the reason, the device credential accepted, and answers the outcome', async () => {
    mocked.authenticateAsync.mockResolvedValueOnce({ success: true });
    await expect(deviceBiometrics.authenticate('Authenticate to access Brivanta')).resolves.toBe(true);
    expect(mocked.authenticateAsync).toHaveBeenCalledWith({
      promptMessage: 'Authenticate to access Brivanta',
      disableDeviceFallback: false,
      requireConfirmation: true,
    });

    // A cancelled prompt resolves with `success: false` rather than rejecting, so the caller gets
    // false and no exception.
    mocked.authenticateAsync.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await expect(deviceBiometrics.authenticate('x')).resolves.toBe(false);
  });
});

describe('web biometrics', () => {
  it('offers nothing and refuses every prompt', async () => {
    await expect(webBiometrics.isDeviceSupported()).resolves.toBe(false);
    await expect(webBiometrics.canCheckBiometrics()).resolves.toBe(false);
    await expect(webBiometrics.authenticate('x')).resolves.toBe(false);
  });
});
