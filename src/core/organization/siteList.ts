import type { SiteMap } from './siteMap';

/** What one load of the site list gave; a failed load gives no site. */
export interface SiteListLoad {
  readonly sites: readonly SiteMap[];
  readonly failed: boolean;
}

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
      () => {
        this.current = null;
        return { sites: [], failed: true };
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
