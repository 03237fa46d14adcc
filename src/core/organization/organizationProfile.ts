import { readOptionalObject, readText, type JsonObject } from '@/core/network/wireReaders';

/** The organization profile as the business API returns it. */
export interface OrganizationProfileMap {
  readonly name: string | null;
  readonly currency: string | null;
  /** Only true counts as answered. */
  readonly siteTypeConfirmed: boolean;
  /** Free settings, of which the app reads "country", "ifu", "nim" and "currency". */
  readonly metadata: JsonObject | null;
}

/** An empty answer reads as a profile with nothing set; an answer or a metadata that is no object is unreadable. */
export function organizationProfileOf(value: unknown): OrganizationProfileMap {
  const profile = readOptionalObject(value, 'The organization profile') ?? {};
  return {
    name: readText(profile.name),
    currency: readText(profile.currency),
    siteTypeConfirmed: profile.siteTypeConfirmed === true,
    metadata: readOptionalObject(profile.metadata, 'The organization metadata'),
  };
}
