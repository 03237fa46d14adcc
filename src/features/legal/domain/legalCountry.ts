import type { SecureStorageService } from '@/core/auth/secureStorageService';

/** Documents not tied to a country. */
export const GLOBAL_COUNTRY = 'GLOBAL';

/** The country whose documents apply: the stored one, or GLOBAL. Store errors reach the caller. */
export async function legalCountryCode(storage: SecureStorageService): Promise<string> {
  const stored = await storage.preferredCountry();
  return stored === null || stored === '' ? GLOBAL_COUNTRY : stored;
}
