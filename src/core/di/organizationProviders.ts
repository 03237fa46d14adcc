// The organization context: its API classes, the site list, the chosen site and the currency.
import { atom } from 'jotai';
import { OrganizationApi } from '@/core/organization/organizationApi';
import { organizationCurrency } from '@/core/organization/organizationCurrency';
import { SelectedSiteController, type SelectedSiteState } from '@/core/organization/selectedSiteController';
import { SiteList } from '@/core/organization/siteList';
import { SitesApi } from '@/core/organization/sitesApi';
import { DEFAULT_CURRENCY } from '@/core/config/settings';
import { secureStorageProvider } from './facilities';
import {
  apiClientProvider,
  authControllerProvider,
  currentUserProvider,
  hubApiClientProvider,
} from './providers';
import { controllerProvider, handleOf, serviceProvider } from './registry';

export const sitesApiProvider = serviceProvider((get) => new SitesApi(get(apiClientProvider).http));

export const organizationApiProvider = serviceProvider(
  (get) => new OrganizationApi(get(apiClientProvider).http),
);

// One holder per store of the organization named last.
const lastOrganizationProvider = atom(() => ({ id: null as string | null }));

/**
 * The organization of the user signed in last. A sign-out keeps it, so the site list and the choice
 * held in memory stay; someone of another organization signing in changes it.
 */
const contextOrganizationIdProvider = atom((get) => {
  const last = get(lastOrganizationProvider);
  const session = get(authControllerProvider);
  if (session.status === 'data' && session.value !== null) last.id = session.value.organizationId;
  return last.id;
});

// The list the run starts with; the chosen site is taken from it.
const initialSiteListProvider = atom((get) => {
  if (get(contextOrganizationIdProvider) === null) return new SiteList(async () => []);
  const ref = handleOf(get);
  return new SiteList(() => ref.read(sitesApiProvider).findAll());
});

/** Counts the sites saved in this run: each one has the site list loaded afresh wherever it is shown. */
export const sitesRevisionProvider = atom(0);

/** The site list of the context's organization: `await registry.read(sitesProvider).sites()`. */
export const sitesProvider = atom((get) => {
  const initial = get(initialSiteListProvider);
  return get(sitesRevisionProvider) === 0 ? initial : initial.renewed();
});

/** The chosen site of the context's organization; `.notifier` has `future()` and `select(id)`. */
export const selectedSiteIdProvider = controllerProvider<SelectedSiteController, SelectedSiteState>(
  (ref, get) => new SelectedSiteController(ref, get(secureStorageProvider), get(initialSiteListProvider)),
);

const signedInOrganizationIdProvider = atom((get) => get(currentUserProvider)?.organizationId ?? null);

/** The signed-in organization's currency code; "XOF" when there is none or the look-up fails. */
export const organizationCurrencyProvider = atom((get) => {
  const organizationId = get(signedInOrganizationIdProvider);
  if (organizationId === null) return Promise.resolve(DEFAULT_CURRENCY);
  return organizationCurrency(get(hubApiClientProvider).http, organizationId);
});
