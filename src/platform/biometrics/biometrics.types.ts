export interface BiometricsFacility {
  /** The device can authenticate its user: a fingerprint, a face or a device PIN, pattern or passcode. */
  isDeviceSupported(): Promise<boolean>;
  /** The device has biometric hardware to check. */
  canCheckBiometrics(): Promise<boolean>;
  /**
   * Shows the device's prompt with `reason`, accepting the device credential as well as biometrics;
   * true when the user was authenticated.
   */
  authenticate(reason: string): Promise<boolean>;
}
