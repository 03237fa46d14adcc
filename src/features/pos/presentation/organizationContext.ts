import { useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useEffect, useState } from 'react';
import { DEFAULT_CURRENCY } from '@/core/config/settings';
import {
  organizationCurrencyProvider,
  selectedSiteIdProvider,
  sitesProvider,
} from '@/core/di/organizationProviders';
import type { SiteMap } from '@/core/organization/siteMap';

/** The organization's sites; null until the list has loaded (a failed load gives none). */
export function useOrganizationSites(): readonly SiteMap[] | null {
  const siteList = useAtomValue(sitesProvider);
  const [loaded, setLoaded] = useState<{ list: unknown; sites: readonly SiteMap[] } | null>(null);
  useEffect(() => {
    let shown = true;
    void siteList.sites().then((sites) => {
      if (shown) setLoaded({ list: siteList, sites });
    });
    return () => {
      shown = false;
    };
  }, [siteList]);
  // Another organization's list is not shown while this one loads.
  return loaded?.list === siteList ? loaded.sites : null;
}

/**
 * The app-wide chosen site: `undefined` while its value is restored, then the id or null, and the
 * controller that waits for it and changes it.
 */
export function useChosenSite() {
  const state = useAtomValue(selectedSiteIdProvider);
  const controller = useAtomValue(selectedSiteIdProvider.notifier);
  const siteId = state.status === 'data' ? state.value : state.status === 'error' ? null : undefined;
  return { siteId, controller };
}

const currencyOrDefault = unwrap(organizationCurrencyProvider, () => DEFAULT_CURRENCY);

/** The organization's currency code; the default one until its look-up has answered. */
export function useOrganizationCurrency(): string {
  return useAtomValue(currencyOrDefault);
}
