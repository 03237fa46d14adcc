/*
 * Runs the real provider registry over an in-memory key-value store and a fake HTTP adapter, to
 * check what ending, renewing or replacing a session leaves behind. Each test puts its store into
 * the registry before it first reads the auth controller, because that read builds the controller,
 * and then awaits `restored` before acting. Session expiry travels from a 401 through the
 * interceptor to the counter, whose listener makes the controller clear the session. That clearing
 * runs behind the failed call, so the tests wait for it before they look at the store.
 */
import axios from 'axios';
import { MemoryKeyValueStore } from '@/platform/secureStore/memoryKeyValueStore';
import { captureFailureLog } from '@/testing/failureLog';
import { fakeHttp, type FakeAnswer } from '@/testing/fakeHttp';
import { fakeJwt, inOneHour } from '@/testing/tokens';
import type { AuthController } from './authController';
import { secureKeyValueStoreProvider } from './facilities';
import { selectedSiteIdProvider } from './organizationProviders';
import { apiClientProvider, authControllerProvider, sessionExpiredProvider } from './providers';
import { createRegistry } from './registry';

describe('session-expired counter', () => {
  /** A registry whose session was restored (none stored), watching its clearings. */
  async function restored() {
    const ref = createRegistry();
    const store = new MemoryKeyValueStore();
    ref.set(secureKeyValueStoreProvider, store);
    const controller = ref.read(authControllerProvider.notifier);
    await controller.restored;
    // The spy still calls the real method. It sees the listener's calls although that listener was
    // registered earlier, since the listener looks the method up on the controller at each call.
    return { ref, store, clear: jest.spyOn(controller, 'clearExpiredSession') };
  }

  it('clears the session each time the counter grows, the second time finding nothing left', async () => {
    const { ref, store, clear } = await restored();
    await store.setItem('bv_access_token', 'a');
    await store.setItem('bv_preferred_locale', 'es');

    // Each set notifies the listener at once, first with 0 and 1, then with 1 and 2, so the second
    // clearing starts before the first has been awaited.
    ref.set(sessionExpiredProvider, 1);
    ref.set(sessionExpiredProvider, 2);
    await Promise.all(clear.mock.results.map((result) => result.value));

    expect(clear).toHaveBeenCalledTimes(2);
    expect(store.snapshot()).toEqual({ bv_preferred_locale: 'es' });
    expect(ref.read(authControllerProvider)).toEqual({ status: 'data', value: null });
  });

  it('logs a session that the store cannot clear', async () => {
    const failureLog = captureFailureLog();
    const { ref, store, clear } = await restored();
    jest.spyOn(store, 'deleteItem').mockRejectedValue(new Error('keystore locked'));

    ref.set(sessionExpiredProvider, 1);
    // `allSettled`, as the clearing may itself reject here and must not fail the test; the
    // provider's own `catch` is what logs it.
    await Promise.allSettled(clear.mock.results.map((result) => result.value));
    // One turn of the event loop lets that `catch` handler run before the log is read.
    await new Promise((resolve) => setImmediate(resolve));

    expect(failureLog.lines()).toEqual([expect.stringContaining('keystore locked')]);
    failureLog.restore();
  });
});

describe('a business request whose token has expired', () => {
  const claims = { sub: 'u1', email: 'chef@demo.test', role: 'CHEF', organizationId: 'org' };
  const stored = fakeJwt({ ...claims, exp: inOneHour() });
  // The 60 added to `exp` makes this token a different string from `stored`; the fake server tells
  // the two apart by the Authorization header alone.
  const renewed = fakeJwt({ ...claims, exp: inOneHour() + 60 });
  const deviceAdapter = axios.defaults.adapter;

  // Every client the registry builds (business, token refresh, retry) is created after this, so all
  // of them answer from memory.
  function answerEveryClient(refresh: FakeAnswer) {
    const { http, requests } = fakeHttp((request) => {
      if (request.url === '/auth/refresh') return refresh;
      // The stored token gets a 401 whatever its `exp` says, so the server's answer, not the
      // claim, starts the renewal.
      return request.headers.Authorization === `Bearer ${renewed}`
        ? { status: 200, body: { tickets: [] } }
        : { status: 401 };
    });
    axios.defaults.adapter = http.defaults.adapter;
    return requests;
  }

  afterEach(() => {
    axios.defaults.adapter = deviceAdapter;
  });

  interface Outcome {
    status: number;
    user: string | null;
    expired: number;
    kept: Record<string, string>;
  }
  // The caller still gets the 401 of its own request, even when the refresh failed for another
  // reason such as a network error.
  const signedOut: Outcome = { status: 401, user: null, expired: 1, kept: { bv_preferred_locale: 'es' } };

  // In the last case the first call gets 401, the refresh gives `renewed` and `r2`, and the
  // repeated call gets 200, so the counter stays at 0.
  it.each<[string, FakeAnswer, Outcome]>([
    ['the hub refuses the refresh token', { status: 401 }, signedOut],
    ['the hub cannot be reached', 'network-error', signedOut],
    ['the refresh answers without tokens', { status: 200, body: {} }, signedOut],
    [
      'the refresh answers new tokens',
      { status: 200, body: { accessToken: renewed, refreshToken: 'r2' } },
      {
        status: 200,
        user: 'chef@demo.test',
        expired: 0,
        kept: { bv_access_token: renewed, bv_refresh_token: 'r2', bv_preferred_locale: 'es' },
      },
    ],
  ])('when %s, ends the session only if it could not be renewed', async (_case, refresh, outcome) => {
    const requests = answerEveryClient(refresh);
    const ref = createRegistry();
    const store = new MemoryKeyValueStore();
    await store.setItem('bv_access_token', stored);
    await store.setItem('bv_refresh_token', 'r1');
    await store.setItem('bv_preferred_locale', 'es');
    ref.set(secureKeyValueStoreProvider, store);
    const controller = ref.read(authControllerProvider.notifier);
    await controller.restored;
    // Proves that the stored token was restored; otherwise a null user at the end could not be
    // told from one who was never signed in.
    expect(controller.user?.email).toBe('chef@demo.test');

    const status = await ref
      .read(apiClientProvider)
      .http.get('/kitchen/tickets')
      .then(
        (response) => response.status,
        (error: { response?: { status: number } }) => error.response?.status,
      );
    // The sign-out runs behind the failed request; let its storage writes finish.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Exactly one refresh per case: neither its failure nor the repeated request may start
    // another.
    expect(requests.filter((request) => request.url === '/auth/refresh')).toHaveLength(1);
    expect({
      status,
      user: controller.user?.email ?? null,
      expired: ref.read(sessionExpiredProvider),
      kept: store.snapshot(),
    }).toEqual(outcome);
    // A cleared session is a settled one with a null value, not a loading or failed state.
    expect(ref.read(authControllerProvider).status).toBe('data');
  });
});

describe('a sign-in while someone is signed in', () => {
  const deviceAdapter = axios.defaults.adapter;
  afterEach(() => {
    axios.defaults.adapter = deviceAdapter;
  });

  const tokenOf = (claims: Record<string, unknown>) => fakeJwt({ exp: inOneHour(), ...claims });
  const cashierOfA = tokenOf({ sub: 'u1', email: 'a@demo.test', role: 'CASHIER', organizationId: 'org-a' });
  const client = tokenOf({ sub: 'u2', email: 'c@demo.test', role: 'CLIENT' });

  it.each<[string, (auth: AuthController) => Promise<void>]>([
    ['a password sign-in', (auth) => auth.login('c@demo.test', 'pw', true)],
    ['an e-mail code sign-in', (auth) => auth.verifyOtp('123456', 'c@demo.test')],
    ['a sign-up', (auth) => auth.register('c@demo.test', 'Chloé', 'Adjovi', 'Chez Chloé', 'secret-12')],
  ])(
    '%s keeps no organization or chosen site of the user before, and keeps the device settings',
    async (_case, signIn) => {
      // The adapter reads this variable when it answers, so assigning another token changes whom
      // the next sign-in returns.
      let issued = cashierOfA;
      const { http, requests } = fakeHttp(({ url }) => {
        if (url.startsWith('/auth/'))
          return { status: 200, body: { accessToken: issued, refreshToken: 'r' } };
        if (url === '/organization/sites') return { status: 200, body: [{ id: 's1', name: 'Cotonou' }] };
        return { status: 200, body: {} };
      });
      axios.defaults.adapter = http.defaults.adapter;
      const ref = createRegistry();
      const store = new MemoryKeyValueStore();
      await store.setItem('bv_preferred_locale', 'pt');
      ref.set(secureKeyValueStoreProvider, store);
      const auth = ref.read(authControllerProvider.notifier);
      await auth.restored;
      await auth.login('a@demo.test', 'pw', true);
      // The only site of A is chosen and stored for the cashier.
      expect(await ref.read(selectedSiteIdProvider.notifier).future()).toBe('s1');
      expect(requests.find(({ url }) => url === '/organization/sites')?.headers).toMatchObject({
        'x-organization-id': 'org-a',
      });

      issued = client;
      // No sign-out comes in between: the sign-in itself has to drop what belonged to the cashier.
      await signIn(auth);
      await ref.read(apiClientProvider).http.get('/loyalty/me');

      // Read before the site is asked for again, so that the last request is still the loyalty
      // one. Names are lowercased because header names ignore case.
      const headers = Object.keys(requests.at(-1)?.headers ?? {}).map((name) => name.toLowerCase());
      expect(headers).toContain('authorization');
      expect(headers).not.toContain('x-organization-id');
      // The notifier is read anew because a change of organization rebuilds the site list and,
      // with it, the controller.
      expect(await ref.read(selectedSiteIdProvider.notifier).future()).toBeNull();
      // The whole store is compared, so any leftover key of the cashier's organization or site
      // would fail the test.
      expect(store.snapshot()).toEqual({
        bv_access_token: client,
        bv_refresh_token: 'r',
        bv_user_id: 'u2',
        bv_user_role: 'CLIENT',
        bv_remember_me: 'true',
        bv_preferred_locale: 'pt',
      });
    },
  );
});
