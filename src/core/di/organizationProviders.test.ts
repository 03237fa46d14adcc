/*
 * Exercises the site list, the selected site and the organization currency through a real registry
 * and auth controller, with the two HTTP services and the sign-in replaced. A test calls `setUp`,
 * fills in what the services answer, signs a user in and then reads the providers. The signed-in
 * user's organization decides which sites come back and which currency is asked for. Recorded
 * requests are counted as well as results, since much of the behaviour here is about when a loaded
 * answer is reused.
 */
import { AuthUser } from '@/core/auth/authUser';
import type { HttpSource } from '@/core/network/apiClient';
import type { SiteMap } from '@/core/organization/siteMap';
import { SitesApi } from '@/core/organization/sitesApi';
import { MemoryKeyValueStore } from '@/platform/secureStore/memoryKeyValueStore';
import type { KeyValueStore } from '@/platform/secureStore/secureStore.types';
import { captureFailureLog } from '@/testing/failureLog';
import { fakeHttp, type FakeAnswer, type RecordedRequest } from '@/testing/fakeHttp';
import { replaceSignIn } from '@/testing/replaceSignIn';
import { secureKeyValueStoreProvider } from './facilities';
import {
  organizationCurrencyProvider,
  selectedSiteIdProvider,
  sitesApiProvider,
  sitesProvider,
  sitesRevisionProvider,
} from './organizationProviders';
import { authControllerProvider, hubApiClientProvider } from './providers';
import { createRegistry, type RegistryHandle } from './registry';

const site = (id: string, name: string | null = `Site ${id}`): SiteMap => ({
  id,
  name,
  address: null,
  city: null,
  country: null,
});

/**
 * Two users share org-a, one belongs to org-b and the client has no organization, so a change of
 * user can be told apart from a change of organization.
 */
const users: Record<string, AuthUser> = {
  'a@demo.test': new AuthUser('u1', 'a@demo.test', 'CASHIER', 'org-a'),
  'a2@demo.test': new AuthUser('u2', 'a2@demo.test', 'MANAGER', 'org-a'),
  'b@demo.test': new AuthUser('u3', 'b@demo.test', 'CASHIER', 'org-b'),
  'client@demo.test': new AuthUser('u4', 'client@demo.test', 'CLIENT'),
};

/**
 * A registry whose business API answers the site list of the signed-in user's organization (or a
 * failure, while `sites.answer` is set), and whose hub answers `hub.answer`.
 */
function setUp({ store = new MemoryKeyValueStore() }: { store?: KeyValueStore } = {}) {
  // The replacements go in before anything reads the providers that depend on them; a service
  // already built on the device store would not be the one under test.
  const registry = createRegistry();
  registry.set(secureKeyValueStoreProvider, store);
  replaceSignIn(registry, async (email) => users[email] ?? Promise.reject(new Error('unknown')));
  const sitesOf: Record<string, SiteMap[]> = {};
  const sites: { answer: FakeAnswer | null } = { answer: null };
  const business = fakeHttp(() => {
    if (sites.answer) return sites.answer;
    // Looked up for each request, not at set-up: the answer follows whoever is signed in at that
    // moment, and an organization without an entry gets an empty list.
    const organizationId = registry.read(authControllerProvider.notifier).user?.organizationId;
    return { status: 200, body: sitesOf[organizationId ?? ''] ?? [] };
  });
  registry.set(sitesApiProvider, new SitesApi(business.http));
  // Held in an object so that a test can swap `answer` after set-up; the fake reads it again at
  // each request. `sites.answer` works the same way.
  const hub: { answer: (request: RecordedRequest) => FakeAnswer } = {
    answer: () => ({ status: 200, body: { currency: 'EUR' } }),
  };
  const hubHttp = fakeHttp((request) => hub.answer(request));
  registry.set(hubApiClientProvider, { http: hubHttp.http } satisfies HttpSource);
  return {
    registry,
    store,
    sitesOf,
    sites,
    siteRequests: business.requests,
    hub,
    hubRequests: hubHttp.requests,
  };
}

async function signIn(registry: RegistryHandle, email: string) {
  const auth = registry.read(authControllerProvider.notifier);
  // The restore ends by setting the session state itself. A login that finished before it would
  // have its user overwritten by the restored one, here none.
  await auth.restored;
  await auth.login(email, 'secret', true);
}

const signOut = (registry: RegistryHandle) => registry.read(authControllerProvider.notifier).logout();
const chosenSite = (registry: RegistryHandle) => registry.read(selectedSiteIdProvider.notifier).future();

describe('the initial choice of site', () => {
  // Columns are the case, the expected choice, the organization's sites and the stored id. A
  // stored id counts only if it is in the list: 'gone' with two sites gives no choice, while with
  // one site that site is chosen whatever was stored.
  it.each<[string, string | null, SiteMap[], string | null]>([
    ['no site', null, [], 's1'],
    ['two sites and no stored choice', null, [site('s1'), site('s2')], null],
    ['two sites and a stored id that no longer exists', null, [site('s1'), site('s2')], 'gone'],
    ['a stored id among three sites', 's2', [site('s1'), site('s2'), site('s3')], 's2'],
    ['one site and no stored choice', 's1', [site('s1')], null],
    ['one site and a stored id of another', 's1', [site('s1')], 'gone'],
  ])('with %s, chooses %s', async (_case, chosen, organizationSites, stored) => {
    const { registry, store, sitesOf } = setUp();
    sitesOf['org-a'] = organizationSites;
    await signIn(registry, 'a@demo.test');
    // Written before the selection is first read, so that the initial choice finds it.
    if (stored !== null) await store.setItem('bv_preferred_site_id', stored);

    expect(await chosenSite(registry)).toBe(chosen);
    expect(registry.read(selectedSiteIdProvider)).toEqual({ status: 'data', value: chosen });
    // Only a choice made by the controller itself is written back.
    const expectedStored = organizationSites.length === 1 ? chosen : stored;
    // With the single site s1 and 'gone' stored, the store ends up holding 's1'. With two sites
    // and 'gone', nothing is chosen and 'gone' stays where it was.
    expect(await store.getItem('bv_preferred_site_id')).toBe(expectedStored);
  });

  it('ends with the only site when the stored choice cannot be read', async () => {
    const broken = new MemoryKeyValueStore();
    const { registry, sitesOf } = setUp({ store: broken });
    sitesOf['org-a'] = [site('s1')];
    await signIn(registry, 'a@demo.test');
    // Reads start failing only after the sign-in, so the failure hits the stored choice and not
    // the session's own set-up.
    jest.spyOn(broken, 'getItem').mockRejectedValue(new Error('keystore'));

    expect(await chosenSite(registry)).toBe('s1');
  });

  it('keeps a pick made while the sites were loading', async () => {
    const { registry, sitesOf } = setUp();
    sitesOf['org-a'] = [site('s1')];
    await signIn(registry, 'a@demo.test');
    const controller = registry.read(selectedSiteIdProvider.notifier);
    // Left pending so that the next check sees the state straight after the call. The pick 's9' is
    // not among the organization's sites, yet it stands: the automatic choice of 's1' must not
    // replace it.
    const picked = controller.select('s9');

    expect(registry.read(selectedSiteIdProvider)).toEqual({ status: 'data', value: 's9' });
    await picked;
    expect(await controller.future()).toBe('s9');
  });

  it('shows a pick at once and then stores it', async () => {
    const { registry, store, sitesOf } = setUp();
    sitesOf['org-a'] = [site('s1'), site('s2')];
    await signIn(registry, 'a@demo.test');
    const controller = registry.read(selectedSiteIdProvider.notifier);
    // Two sites and nothing stored leave the choice open, so the 's2' seen later can only come
    // from the pick.
    expect(await controller.future()).toBeNull();

    await controller.select('s2');

    expect(await controller.future()).toBe('s2');
    expect(await store.getItem('bv_preferred_site_id')).toBe('s2');
  });

  it('shows a pick that the store fails to keep, and logs the failure', async () => {
    const failureLog = captureFailureLog();
    const { registry, store, sitesOf } = setUp();
    sitesOf['org-a'] = [site('s1'), site('s2')];
    await signIn(registry, 'a@demo.test');
    // Replaced after the sign-in, so just the write of the pick is rejected. `select` still
    // resolves, and the failure shows up in the log alone.
    jest.spyOn(store, 'setItem').mockRejectedValue(new Error('keystore locked'));

    await expect(registry.read(selectedSiteIdProvider.notifier).select('s2')).resolves.toBeUndefined();
    expect(await chosenSite(registry)).toBe('s2');
    expect(failureLog.lines()).toEqual([expect.stringContaining('keystore locked')]);
    failureLog.restore();
  });
});

describe('the site list', () => {
  it('is loaded once for every use at the same time and kept', async () => {
    const { registry, sitesOf, siteRequests } = setUp();
    sitesOf['org-a'] = [site('s1'), site('s2')];
    await signIn(registry, 'a@demo.test');

    // Both calls start before an answer arrives, so they must share one load. `toBe` checks that
    // they get the very same array, and the later third call adds no request.
    const [first, second] = await Promise.all([
      registry.read(sitesProvider).sites(),
      registry.read(sitesProvider).sites(),
    ]);
    await registry.read(sitesProvider).sites();

    expect(first).toEqual(sitesOf['org-a']);
    expect(second).toBe(first);
    expect(siteRequests).toHaveLength(1);
  });

  // A lost connection, an error status and a well-delivered body of the wrong shape are all
  // treated alike: the caller gets an empty list, not a rejection.
  it.each<[string, FakeAnswer]>([
    ['the server cannot be reached', 'network-error'],
    ['the server answers an error', { status: 500 }],
    ['the answer is no list', { status: 200, body: { sites: [] } }],
  ])('gives no site when %s, and loads again at the next use', async (_case, failure) => {
    const { registry, sitesOf, sites, siteRequests } = setUp();
    sitesOf['org-a'] = [site('s1')];
    await signIn(registry, 'a@demo.test');
    sites.answer = failure;

    expect(await registry.read(sitesProvider).sites()).toEqual([]);
    expect(await chosenSite(registry)).toBeNull();
    // No site could be read, so none was chosen: the choice is that failure, not "no site".
    expect(registry.read(selectedSiteIdProvider).status).toBe('error');

    sites.answer = null;
    // Asking for the choice again is enough to recover from the error state; no explicit retry is
    // needed.
    expect(await chosenSite(registry)).toBe('s1');
    expect(await registry.read(sitesProvider).sites()).toEqual([site('s1')]);
    // The list's use, the failed choice's and the later choice's: the good list is then kept.
    expect(siteRequests).toHaveLength(3);
  });

  it('chooses again from a new load when asked to retry after a failed list, and only then', async () => {
    const { registry, sitesOf, sites, siteRequests } = setUp();
    sitesOf['org-a'] = [site('s1')];
    await signIn(registry, 'a@demo.test');
    sites.answer = { status: 500 };
    const controller = registry.read(selectedSiteIdProvider.notifier);
    // This retry and the controller's first choice cost one request between them. The retry after
    // the failure makes the second, and the last one, over a good choice, makes none, hence the
    // total of two.
    await controller.retry();
    expect(registry.read(selectedSiteIdProvider).status).toBe('error');

    sites.answer = null;
    const retried = controller.retry();
    // Checked before the await: the error gives way to loading as soon as the retry is called.
    expect(registry.read(selectedSiteIdProvider)).toEqual({ status: 'loading' });
    await retried;
    expect(registry.read(selectedSiteIdProvider)).toEqual({ status: 'data', value: 's1' });
    await controller.retry();
    expect(siteRequests).toHaveLength(2);
  });

  it('is loaded afresh once a site was saved, and the chosen site stays', async () => {
    const { registry, sitesOf, siteRequests } = setUp();
    sitesOf['org-a'] = [site('s1', 'Old'), site('s2')];
    await signIn(registry, 'a@demo.test');
    await registry.read(selectedSiteIdProvider.notifier).select('s2');
    const before = registry.read(sitesProvider);
    expect(await before.sites()).toEqual(sitesOf['org-a']);

    sitesOf['org-a'] = [site('s1', 'New'), site('s2')];
    // Raising the revision makes `sitesProvider` yield a new object with its own load. The ids
    // stay the same and only the name differs, so the comparison below proves that the list is new
    // while 's2' remains valid.
    registry.set(sitesRevisionProvider, (saved) => saved + 1);

    const after = registry.read(sitesProvider);
    expect(after).not.toBe(before);
    expect(await after.sites()).toEqual(sitesOf['org-a']);
    expect(await after.sites()).toBe(await after.sites());
    expect(await chosenSite(registry)).toBe('s2');
    // One load before the save and one after it; keeping the selection costs no further request.
    expect(siteRequests).toHaveLength(2);
  });

  it('asks nothing for a user without an organization', async () => {
    const { registry, siteRequests } = setUp();
    await signIn(registry, 'client@demo.test');

    expect(await registry.read(sitesProvider).sites()).toEqual([]);
    expect(await chosenSite(registry)).toBeNull();
    expect(siteRequests).toHaveLength(0);
  });
});

describe('the organization context across sessions', () => {
  it('keeps the list and the choice through a sign-out, and starts again for another organization', async () => {
    const { registry, store, sitesOf, siteRequests } = setUp();
    sitesOf['org-a'] = [site('a1'), site('a2')];
    sitesOf['org-b'] = [site('b1')];
    await signIn(registry, 'a@demo.test');
    await registry.read(selectedSiteIdProvider.notifier).select('a2');

    await signOut(registry);
    // Sign-out removes the stored id, but the choice held in memory survives, which the next line
    // shows.
    expect(await store.getItem('bv_preferred_site_id')).toBeNull();
    expect(await chosenSite(registry)).toBe('a2');

    await signIn(registry, 'a2@demo.test');
    // A different user of the same organization gets the same choice and list, still from the
    // first request.
    expect(await chosenSite(registry)).toBe('a2');
    expect(await registry.read(sitesProvider).sites()).toEqual(sitesOf['org-a']);
    expect(siteRequests).toHaveLength(1);

    await signOut(registry);
    await signIn(registry, 'b@demo.test');
    expect(await registry.read(sitesProvider).sites()).toEqual(sitesOf['org-b']);
    // The choice 'a2' does not carry over to org-b, whose only site is taken instead after a
    // second list request.
    expect(await chosenSite(registry)).toBe('b1');
    expect(siteRequests).toHaveLength(2);
  });
});

describe('the organization currency', () => {
  // Columns are the case, the expected currency and the hub's answer. Just a three-letter text is
  // accepted: the number 978 and the four-letter 'EURO' fall back to 'XOF', as failed requests do.
  it.each<[string, string, FakeAnswer]>([
    ['the hub names it', 'EUR', { status: 200, body: { currency: 'EUR' } }],
    ['the profile has none', 'XOF', { status: 200, body: { name: 'Demo' } }],
    ['it is empty', 'XOF', { status: 200, body: { currency: '' } }],
    ['it is no code', 'XOF', { status: 200, body: { currency: 978 } }],
    ['it is no three-letter code', 'XOF', { status: 200, body: { currency: 'EURO' } }],
    ['the answer is empty', 'XOF', { status: 200 }],
    ['the organization is unknown', 'XOF', { status: 404, body: { message: 'Not found' } }],
    ['the hub cannot be reached', 'XOF', 'network-error'],
  ])('when %s, is %s', async (_case, currency, answer) => {
    const { registry, hub, hubRequests } = setUp();
    hub.answer = () => answer;
    await signIn(registry, 'a@demo.test');

    expect(await registry.read(organizationCurrencyProvider)).toBe(currency);
    // Exactly one request goes out, even when it fails. The code that asks for the currency sets
    // no Authorization header of its own.
    expect(hubRequests.map(({ method, url, headers }) => [method, url, headers.Authorization])).toEqual([
      ['GET', '/organizations/org-a', undefined],
    ]);
  });

  it('is "XOF" without a request when nobody is signed in or the user has no organization', async () => {
    const { registry, hubRequests } = setUp();
    // Waits until the session is known to be empty, so that 'XOF' is the answer for nobody signed
    // in and not for a session still loading.
    await registry.read(authControllerProvider.notifier).restored;
    expect(await registry.read(organizationCurrencyProvider)).toBe('XOF');

    await signIn(registry, 'client@demo.test');
    expect(await registry.read(organizationCurrencyProvider)).toBe('XOF');
    expect(hubRequests).toHaveLength(0);
  });

  it('follows the session from one organization to another, its id as one path segment', async () => {
    const { registry, hub, hubRequests } = setUp();
    hub.answer = ({ url }) => ({ status: 200, body: { currency: url.endsWith('org-b') ? 'GHS' : 'NGN' } });
    // The slash and the question mark would split the path and start a query if the id were
    // inserted as it is; encoded, 'a/b?c' becomes 'a%2Fb%3Fc'.
    users['odd@demo.test'] = new AuthUser('u5', 'odd@demo.test', 'CASHIER', 'a/b?c');
    await signIn(registry, 'a@demo.test');
    expect(await registry.read(organizationCurrencyProvider)).toBe('NGN');

    await signOut(registry);
    // The currency falls back as soon as the session ends, without a request: the list at the end
    // holds three addresses for five reads.
    expect(await registry.read(organizationCurrencyProvider)).toBe('XOF');
    await signIn(registry, 'b@demo.test');
    expect(await registry.read(organizationCurrencyProvider)).toBe('GHS');
    // Signs in over the running session of org-b, with no sign-out between; the currency must
    // follow that change too.
    await signIn(registry, 'odd@demo.test');
    await registry.read(organizationCurrencyProvider);

    expect(hubRequests.map(({ url }) => url)).toEqual([
      '/organizations/org-a',
      '/organizations/org-b',
      '/organizations/a%2Fb%3Fc',
    ]);
  });
});
