import type { Texts } from '@/core/l10n/appLocalizations';
import type { BiometricsFacility } from '@/platform/biometrics/biometrics.types';

/** The reason shown in the device's prompt, by the lock screen and the security settings alike. */
export const authenticateReason: Texts = {
  en: 'Authenticate to access Brivanta',
  fr: 'Authentifiez-vous pour accéder à Brivanta',
  es: 'Autentíquese para acceder a Brivanta',
  pt: 'Autentique-se para acessar o Brivanta',
};

/** Biometric or device-credential authentication; every platform error reads as a refusal. */
export class BiometricAuthService {
  constructor(private readonly facility: BiometricsFacility) {}

  /** The device supports authentication and can check biometrics. */
  async isAvailable(): Promise<boolean> {
    try {
      return (await this.facility.isDeviceSupported()) && (await this.facility.canCheckBiometrics());
    } catch {
      return false;
    }
  }

  async authenticate(reason: string): Promise<boolean> {
    try {
      return (await this.facility.authenticate(reason)) === true;
    } catch {
      return false;
    }
  }
}
