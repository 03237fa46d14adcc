import type { SiteMap } from './siteMap';

/** What one load of the site list gave; a failed load gives no site, and its failure. */
export type SiteListLoad =
  | { readonly sites: readonly SiteMap[]; readonly failed: false }
  | { readonly sites: readonly []; readonly failed: true; readonly error: unknown };

/**
 * The organization's site list, loaded at its first use and then kept. A failed load is not kept: it
 * gives no site, and the next use loads again. Uses at the same time share one load.
 */
export class SiteList {
  private current: Promise<SiteListLoad> | null = null;

  constructor(private readonly fetchSites: () => Promise<readonly SiteMap[]>) {}

  load(): Promise<SiteListLoad> {
    this.current ??= this.fetchSites().then(
      (sites) => ({ sites, failed: false }),
      (error: unknown) => {
        this.current = null;
        return { sites: [], failed: true, error };
      },
    );
    return this.current;
  }

  /** A list of the same sites that loads them again at its first use. */
  renewed(): SiteList {
    return new SiteList(this.fetchSites);
  }

  async sites(): Promise<readonly SiteMap[]> {
    return (await this.load()).sites;
  }
}
