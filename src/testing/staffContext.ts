import { AuthUser } from '@/core/auth/authUser';
import { StorageKeys } from '@/core/auth/secureStorageService';
import { secureKeyValueStoreProvider } from '@/core/di/facilities';
import { sitesApiProvider } from '@/core/di/organizationProviders';
import { authControllerProvider, hubApiClientProvider } from '@/core/di/providers';
import type { RegistryHandle } from '@/core/di/registry';
import type { HttpSource } from '@/core/network/apiClient';
import type { SiteMap } from '@/core/organization/siteMap';
import { SitesApi } from '@/core/organization/sitesApi';
import { fakeHttp } from './fakeHttp';
import { replaceSignIn } from './replaceSignIn';

export const site = (id: string, name: string | null = `Site ${id}`): SiteMap => ({
  id,
  name,
  address: null,
  city: null,
  country: null,
});

export interface StaffContext {
  /** The organization's sites. */
  readonly sites: readonly SiteMap[];
  /** The choice stored on the device from an earlier visit. */
  readonly storedSiteId?: string;
  /** The organization's currency as the hub names it. */
  readonly currency?: string;
  /** The first request of the site list fails with a server error; the next ones list `sites`. */
  readonly sitesFailFirst?: boolean;
}

/**
 * Signs a cashier of "org-demo" in, whose business API lists `sites` and whose hub names `currency`;
 * run it in `renderRoutedScreen`'s `before`. Returns the site list's API, to spy on.
 */
export async function signInStaff(
  registry: RegistryHandle,
  { sites, storedSiteId, currency = 'XOF', sitesFailFirst = false }: StaffContext,
): Promise<SitesApi> {
  let listed = 0;
  const siteList = fakeHttp(() =>
    sitesFailFirst && listed++ === 0 ? { status: 500 } : { status: 200, body: sites },
  );
  const sitesApi = new SitesApi(siteList.http);
  registry.set(sitesApiProvider, sitesApi);
  const hub = fakeHttp(() => ({ status: 200, body: { currency } }));
  registry.set(hubApiClientProvider, { http: hub.http } satisfies HttpSource);
  if (storedSiteId !== undefined) {
    await registry.read(secureKeyValueStoreProvider).setItem(StorageKeys.preferredSiteId, storedSiteId);
  }
  replaceSignIn(registry, async () => new AuthUser('u-cashier', 'cashier@demo.test', 'CASHIER', 'org-demo'));
  const auth = registry.read(authControllerProvider.notifier);
  await auth.restored;
  await auth.login('cashier@demo.test', 'secret', true);
  return sitesApi;
}
