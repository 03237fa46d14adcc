/*
 * Turns typed session and settings values into texts under fixed keys of one injected store, and
 * back. `saveSession` stores a whole session, `updateTokens` replaces its two tokens and
 * `clearSession` removes it, while device settings are written one at a time and outlive it. The
 * service caches nothing, so each read goes to the store.
 */
import type { KeyValueStore } from '@/platform/secureStore/secureStore.types';

/**
 * These strings name data already on devices: after a change to one, the value stored under the
 * old name is no longer found.
 */
export const StorageKeys = {
  accessToken: 'bv_access_token',
  refreshToken: 'bv_refresh_token',
  userId: 'bv_user_id',
  userRole: 'bv_user_role',
  organizationId: 'bv_organization_id',
  rememberMe: 'bv_remember_me',
  biometricEnabled: 'bv_biometric_enabled',
  preferredSiteId: 'bv_preferred_site_id',
  preferredLocale: 'bv_preferred_locale',
  preferredCountry: 'bv_preferred_country',
  employeeId: 'bv_employee_id',
  dismissedUpdateBuild: 'bv_dismissed_update_build',
} as const;

/** Deleted at sign-out; every other key is a device setting and survives it. */
const SESSION_KEYS = [
  StorageKeys.accessToken,
  StorageKeys.refreshToken,
  StorageKeys.userId,
  StorageKeys.userRole,
  StorageKeys.organizationId,
  StorageKeys.preferredSiteId,
  StorageKeys.rememberMe,
];

export interface SessionRecord {
  accessToken: string;
  refreshToken: string;
  role: string;
  userId: string;
  organizationId?: string | null;
  rememberMe?: boolean;
}

/** The typed front of the device's encrypted key-value store. Store errors reach the caller. */
export class SecureStorageService {
  constructor(private readonly store: KeyValueStore) {}

  /**
   * Writes over the stored session without clearing it first. An earlier organization or preferred
   * site stays unless `clearSession` has run, because the site is not written here and the
   * organization just when given.
   */
  async saveSession({
    accessToken,
    refreshToken,
    role,
    userId,
    organizationId,
    rememberMe = true,
  }: SessionRecord): Promise<void> {
    // The writes start together; the first failure rejects the call, but the others are not
    // undone.
    const writes = [
      this.store.setItem(StorageKeys.accessToken, accessToken),
      this.store.setItem(StorageKeys.refreshToken, refreshToken),
      this.store.setItem(StorageKeys.userId, userId),
      this.store.setItem(StorageKeys.userRole, role),
      this.store.setItem(StorageKeys.rememberMe, String(rememberMe)),
    ];
    if (organizationId != null) writes.push(this.store.setItem(StorageKeys.organizationId, organizationId));
    await Promise.all(writes);
  }

  /**
   * Leaves user, role, organization and remember-me as they are, so new tokens do not change whose
   * session is stored.
   */
  async updateTokens(accessToken: string, refreshToken: string): Promise<void> {
    await Promise.all([
      this.store.setItem(StorageKeys.accessToken, accessToken),
      this.store.setItem(StorageKeys.refreshToken, refreshToken),
    ]);
  }

  async clearSession(): Promise<void> {
    await Promise.all(SESSION_KEYS.map((key) => this.store.deleteItem(key)));
  }

  /**
   * Arrow functions keep `this`, so these readers can be passed on as plain callbacks.
   */
  accessToken = () => this.text(StorageKeys.accessToken);
  refreshToken = () => this.text(StorageKeys.refreshToken);
  userId = () => this.text(StorageKeys.userId);
  organizationId = () => this.text(StorageKeys.organizationId);
  preferredSiteId = () => this.text(StorageKeys.preferredSiteId);
  preferredLocale = () => this.text(StorageKeys.preferredLocale);
  preferredCountry = () => this.text(StorageKeys.preferredCountry);
  employeeId = () => this.text(StorageKeys.employeeId);

  /** A session stored before the flag existed counts as remembered. */
  async rememberMe(): Promise<boolean> {
    return (await this.text(StorageKeys.rememberMe)) !== 'false';
  }

  /**
   * The reverse default of `rememberMe`: a missing or unknown text, even `TRUE`, reads as off.
   */
  async biometricEnabled(): Promise<boolean> {
    return (await this.text(StorageKeys.biometricEnabled)) === 'true';
  }

  async dismissedUpdateBuild(): Promise<number | null> {
    const stored = await this.text(StorageKeys.dismissedUpdateBuild);
    // `parseInt` stops at the first non-digit, so the pattern first makes sure the whole text is
    // an integer: `-3` gives -3, `4.5` gives null.
    return stored !== null && /^[+-]?\d+$/.test(stored) ? Number.parseInt(stored, 10) : null;
  }

  saveBiometricEnabled = (enabled: boolean) =>
    this.store.setItem(StorageKeys.biometricEnabled, String(enabled));
  savePreferredSiteId = (siteId: string) => this.store.setItem(StorageKeys.preferredSiteId, siteId);
  savePreferredLocale = (locale: string) => this.store.setItem(StorageKeys.preferredLocale, locale);
  savePreferredCountry = (country: string) => this.store.setItem(StorageKeys.preferredCountry, country);
  saveEmployeeId = (employeeId: string) => this.store.setItem(StorageKeys.employeeId, employeeId);
  /**
   * Truncated to fit the reader's pattern: 41.9 is stored as `41`, whereas `41.9` would read back
   * as null.
   */
  saveDismissedUpdateBuild = (build: number) =>
    this.store.setItem(StorageKeys.dismissedUpdateBuild, String(Math.trunc(build)));

  private text(key: string): Promise<string | null> {
    return this.store.getItem(key);
  }
}
