/*
 * Runs the service against a fake facility whose answers are set per case, covering yes, no and a
 * rejected promise for each call. The service's promise has to resolve to a boolean in all of
 * them, so a platform error reaches the caller as `false`.
 */
import type { BiometricsFacility } from '@/platform/biometrics/biometrics.types';
import { BiometricAuthService } from './biometricAuthService';

/**
 * A function, so the rejected promise is made when the service calls it and can catch it; one
 * built along with the table would go unhandled.
 */
const failure = () => Promise.reject(new Error('platform error'));
const answer = (value: boolean) => () => Promise.resolve(value);

/**
 * Starts from a device that says yes to everything, so a row's override is the sole cause of a
 * `false`.
 */
function facility(parts: Partial<BiometricsFacility>): BiometricsFacility {
  return {
    isDeviceSupported: answer(true),
    canCheckBiometrics: answer(true),
    authenticate: answer(true),
    ...parts,
  };
}

describe('BiometricAuthService', () => {
  it.each<[string, Partial<BiometricsFacility>, boolean]>([
    ['both answers true', {}, true],
    ['an unsupported device', { isDeviceSupported: answer(false) }, false],
    ['no biometrics to check', { canCheckBiometrics: answer(false) }, false],
    ['a platform error on support', { isDeviceSupported: failure }, false],
    ['a platform error on biometrics', { canCheckBiometrics: failure }, false],
  ])('is available with %s: %p', async (_case, parts, available) => {
    await expect(new BiometricAuthService(facility(parts)).isAvailable()).resolves.toBe(available);
  });

  it.each<[string, BiometricsFacility['authenticate'], boolean]>([
    ['accepted', answer(true), true],
    ['refused or cancelled', answer(false), false],
    ['a platform error', failure, false],
  ])('authenticates %s as %p, with the reason given', async (_case, authenticate, result) => {
    const prompt = jest.fn(authenticate);
    const service = new BiometricAuthService(facility({ authenticate: prompt }));
    await expect(service.authenticate('Authentifiez-vous pour accéder à Brivanta')).resolves.toBe(result);
    expect(prompt).toHaveBeenCalledWith('Authentifiez-vous pour accéder à Brivanta');
  });
});
