import { isJsonObject, readText, readTextId, type JsonObject } from '@/core/network/wireReaders';

/** A site of the organization as the business API returns it. */
export interface SiteMap {
  readonly id: string;
  readonly name: string | null;
  readonly address: string | null;
  readonly city: string | null;
  readonly country: string | null;
}

function siteFields(id: string, site: JsonObject): SiteMap {
  return {
    id,
    name: readText(site.name),
    address: readText(site.address),
    city: readText(site.city),
    country: readText(site.country),
  };
}

/** The site, or null for an entry that is no site with an id (it could never be chosen). */
export function siteOf(value: unknown): SiteMap | null {
  if (!isJsonObject(value)) return null;
  const id = readTextId(value.id);
  return id === null ? null : siteFields(id, value);
}
