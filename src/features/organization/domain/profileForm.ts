import type { JsonObject } from '@/core/network/wireReaders';
import type { OrganizationProfileMap } from '@/core/organization/organizationProfile';
import { storedCountry } from './organizationTables';

/** What the profile form edits. */
export interface ProfileFormValues {
  readonly name: string;
  readonly country: string;
  readonly ifu: string;
  readonly nim: string;
  /** The override currency, or null for the one derived from the country. */
  readonly currency: string | null;
}

/** The form's values, the metadata they came from and the currency in effect, as loaded. */
export interface LoadedProfile {
  readonly values: ProfileFormValues;
  readonly metadata: JsonObject;
  readonly effectiveCurrency: string;
}

const METADATA_TEXTS = ['country', 'ifu', 'nim', 'currency'] as const;

/** A metadata text the form reads; another kind of value makes the profile unreadable. */
function metadataText(metadata: JsonObject, key: (typeof METADATA_TEXTS)[number]): string | null {
  const value = metadata[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`The organization metadata's "${key}" is not a text.`);
  return value;
}

/** The form as the server's profile fills it; codes outside the app's tables are kept as they are. */
export function loadedProfileOf(profile: OrganizationProfileMap): LoadedProfile {
  const metadata = profile.metadata ?? {};
  for (const key of METADATA_TEXTS) metadataText(metadata, key);
  const override = metadataText(metadata, 'currency')?.trim().toUpperCase() ?? '';
  return {
    values: {
      name: profile.name ?? '',
      country: storedCountry(metadataText(metadata, 'country')),
      ifu: metadataText(metadata, 'ifu') ?? '',
      nim: metadataText(metadata, 'nim') ?? '',
      currency: override === '' ? null : override,
    },
    metadata,
    effectiveCurrency: profile.currency ?? '',
  };
}

/** The metadata to save: every key loaded, also those the form does not know, with the form's values. */
export function metadataToSave(loaded: JsonObject, values: ProfileFormValues): JsonObject {
  return {
    ...loaded,
    country: values.country,
    ifu: values.ifu.trim(),
    nim: values.nim.trim(),
    currency: values.currency ?? '',
  };
}
