import type { BiometricsFacility } from './biometrics.types';

export type { BiometricsFacility } from './biometrics.types';

// A browser offers no device authentication: nothing to switch on, and a prompt always fails.
export const deviceBiometrics: BiometricsFacility = {
  isDeviceSupported: async () => false,
  canCheckBiometrics: async () => false,
  authenticate: async () => false,
};
