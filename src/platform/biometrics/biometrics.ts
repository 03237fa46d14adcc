import {
  SecurityLevel,
  authenticateAsync,
  getEnrolledLevelAsync,
  hasHardwareAsync,
} from 'expo-local-authentication';
import type { BiometricsFacility } from './biometrics.types';

export type { BiometricsFacility } from './biometrics.types';

export const deviceBiometrics: BiometricsFacility = {
  // A device secured by nothing cannot prompt for anything.
  isDeviceSupported: async () => (await getEnrolledLevelAsync()) !== SecurityLevel.NONE,
  canCheckBiometrics: () => hasHardwareAsync(),
  async authenticate(reason) {
    const result = await authenticateAsync({
      promptMessage: reason,
      // The device PIN, pattern or passcode is accepted as well.
      disableDeviceFallback: false,
      // A face match still asks for a tap: unlocking the app is a sensitive step.
      requireConfirmation: true,
    });
    return result.success;
  },
};
