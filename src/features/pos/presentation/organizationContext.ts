import { useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useCallback, useEffect, useState } from 'react';
import { DEFAULT_CURRENCY } from '@/core/config/settings';
import {
  organizationCurrencyProvider,
  selectedSiteIdProvider,
  sitesProvider,
} from '@/core/di/organizationProviders';
import type { SelectedSiteController } from '@/core/organization/selectedSiteController';
import type { SiteList, SiteListLoad } from '@/core/organization/siteList';
import type { SiteMap } from '@/core/organization/siteMap';

/** The site list's last load (null while it runs), and a way to load it again after a failure. */
function useSiteListLoad() {
  const siteList = useAtomValue(sitesProvider);
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<{ list: SiteList; attempt: number; load: SiteListLoad } | null>(null);
  useEffect(() => {
    let shown = true;
    void siteList.load().then((load) => {
      if (shown) setLoaded({ list: siteList, attempt, load });
    });
    return () => {
      shown = false;
    };
  }, [siteList, attempt]);
  const reload = useCallback(() => setAttempt((previous) => previous + 1), []);
  // Another organization's list, or the failure a retry replaces, is not shown while the next one loads.
  const current = loaded?.list === siteList && loaded.attempt === attempt ? loaded.load : null;
  return { load: current, reload };
}

/** The organization's sites; null until the list has loaded (a failed load gives none). */
export function useOrganizationSites(): readonly SiteMap[] | null {
  return useSiteListLoad().load?.sites ?? null;
}

export interface SiteChoice {
  /** `undefined` while the choice is restored, then the chosen id or null. */
  readonly siteId: string | null | undefined;
  /** The organization's sites; null until the list has loaded. */
  readonly sites: readonly SiteMap[] | null;
  /** The site list could not be loaded: no site and no choice can be trusted. */
  readonly sitesFailed: boolean;
  /** Loads the site list again after a failure, and makes the choice again from it. */
  readonly retrySites: () => void;
  readonly controller: SelectedSiteController;
}

/** The app-wide chosen site and the sites to choose from, for the screens that work on one site. */
export function useSiteChoice(): SiteChoice {
  const state = useAtomValue(selectedSiteIdProvider);
  const controller = useAtomValue(selectedSiteIdProvider.notifier);
  const { load, reload } = useSiteListLoad();
  const retrySites = useCallback(() => {
    reload();
    void controller.retry();
  }, [reload, controller]);
  // A screen opened after the site list failed elsewhere tries again, as its own list load does.
  useEffect(() => {
    if (controller.state.status === 'error') void controller.retry();
  }, [controller]);
  return {
    siteId: state.status === 'data' ? state.value : state.status === 'error' ? null : undefined,
    sites: load?.sites ?? null,
    sitesFailed: state.status === 'error' || load?.failed === true,
    retrySites,
    controller,
  };
}

const currencyOrDefault = unwrap(organizationCurrencyProvider, () => DEFAULT_CURRENCY);

/** The organization's currency code; the default one until its look-up has answered. */
export function useOrganizationCurrency(): string {
  return useAtomValue(currencyOrDefault);
}
