import { secureStorageProvider } from '@/core/di/facilities';
import { organizationApiProvider } from '@/core/di/organizationProviders';
import type { RegistryHandle } from '@/core/di/registry';
import { isValidIsoCountryCode } from '@/core/network/countryCode';

/**
 * Stores the organization's country, as its profile writes it, for the request headers and the legal
 * look-ups. Nothing is stored when the profile cannot be read or names no two- or three-letter code;
 * no failure reaches the caller.
 */
export async function bootstrapCountryCode(ref: RegistryHandle): Promise<void> {
  try {
    const { metadata } = await ref.read(organizationApiProvider).getProfile();
    const country = metadata?.country;
    if (typeof country === 'string' && isValidIsoCountryCode(country)) {
      await ref.read(secureStorageProvider).savePreferredCountry(country);
    }
  } catch {
    // The headers keep the country stored before, or none.
  }
}
