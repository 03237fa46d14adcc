import type { SiteMap } from '@/core/organization/siteMap';

/** A site without a name reads as a dash in every language. */
export const UNNAMED_SITE = '—';

export function siteName(site: SiteMap): string {
  return site.name || UNNAMED_SITE;
}
