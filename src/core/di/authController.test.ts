/*
 * Runs AuthController over the actual repository, storage service and registry, with fakes for the
 * HTTP client, the key-value store and the push service. Building the controller starts the
 * restore, so a test awaits `restored` before it acts, then compares the state, the stored keys,
 * the recorded requests and the push calls. The cases follow a session through its life: restore,
 * sign-in, a sign-in over another session, password change and sign-out. Failures matter as much
 * as successes here, since some must end the session and others must leave it alone.
 */
import { AuthRepository, SessionRenewalError } from '@/core/auth/authRepository';
import { MemoryKeyValueStore } from '@/platform/secureStore/memoryKeyValueStore';
import { fakeHttp, type FakeAnswer, type RecordedRequest } from '@/testing/fakeHttp';
import { anHourAgo, fakeJwt, inOneHour } from '@/testing/tokens';
import { SecureStorageService } from '@/core/auth/secureStorageService';
import { AuthController, type SessionPush } from './authController';
import { createRegistry } from './registry';
import { appLockProvider } from './sessionState';

/**
 * Has no "exp", so a token made from these claims alone counts as expired.
 */
const claims = { sub: 'u1', email: 'chef@demo.test', role: 'CHEF', organizationId: 'org' };
const fresh = () => fakeJwt({ ...claims, exp: inOneHour() });
const stale = () => fakeJwt({ ...claims, exp: anHourAgo() });

/**
 * `stored` uses the raw storage keys. Without a route each request fails as a network error, so
 * such a test also shows that its path can do without the hub.
 */
function setUp(
  stored: Record<string, string>,
  route: (request: RecordedRequest) => FakeAnswer = () => 'network-error',
) {
  const store = new MemoryKeyValueStore();
  // Not awaiting the writes keeps setUp synchronous, which lets a test see the loading state
  // before the restore ends.
  for (const [key, value] of Object.entries(stored)) void store.setItem(key, value);
  const storage = new SecureStorageService(store);
  const { http, requests } = fakeHttp(route);
  // Both methods write to one list, so the order of registering and unregistering can be checked.
  const push: SessionPush & { calls: string[] } = {
    calls: [],
    registerAfterLogin: async () => void push.calls.push('register'),
    unregisterOnLogout: async () => void push.calls.push('unregister'),
  };
  const ref = createRegistry();
  const controller = new AuthController(ref, new AuthRepository({ http }, storage), storage, push);
  return { store, requests, controller, ref, push };
}

describe('session restore', () => {
  it('opens offline with an unexpired access token, without any request', async () => {
    const { controller, requests, push } = setUp({ bv_access_token: fresh(), bv_refresh_token: 'r' });
    expect(controller.state).toEqual({ status: 'loading' });
    await controller.restored;
    expect(controller.user?.email).toBe('chef@demo.test');
    expect(requests).toEqual([]);
    expect(push.calls).toEqual(['register']);
  });

  // Each row fails at another point of the renewal: no connection, a refusal, an answer without
  // the two tokens, and a new token that cannot be decoded. In the last row 'garbage' alone does
  // not end the session; it leads to a refresh, whose 'x.y' has two parts instead of three.
  it.each([
    ['an expired token offline', stale(), 'network-error' as const],
    ['an expired token refused by the hub', stale(), { status: 401 }],
    ['a refresh answer without tokens', stale(), { status: 200, body: {} }],
    [
      'an unreadable stored token',
      'garbage',
      { status: 200, body: { accessToken: 'x.y', refreshToken: 'n' } },
    ],
  ])('clears the session after %s', async (_case, token, answer) => {
    const { controller, store } = setUp(
      { bv_access_token: token, bv_refresh_token: 'r', bv_user_id: 'u1', bv_preferred_locale: 'pt' },
      () => answer,
    );
    await controller.restored;
    expect(controller.state).toEqual({ status: 'data', value: null });
    // The locale outlives the session, while the user id goes with the tokens.
    expect(store.snapshot()).toEqual({ bv_preferred_locale: 'pt' });
  });

  it('refreshes a token without "exp" and keeps the stored identity', async () => {
    const renewed = fresh();
    const { controller, store, requests } = setUp(
      { bv_access_token: fakeJwt(claims), bv_refresh_token: 'old', bv_user_id: 'u1' },
      () => ({ status: 200, body: { accessToken: renewed, refreshToken: 'new' } }),
    );
    await controller.restored;
    expect(requests.map((r) => [r.url, r.body])).toEqual([['/auth/refresh', { refreshToken: 'old' }]]);
    expect(controller.user?.sub).toBe('u1');
    // The renewed token also carries a role and an organization, yet neither is stored: a refresh
    // replaces the two tokens and nothing else.
    expect(store.snapshot()).toEqual({ bv_access_token: renewed, bv_refresh_token: 'new', bv_user_id: 'u1' });
  });

  it('ends a session that was not remembered, and locks one protected by biometrics', async () => {
    // Both tokens are usable here, so the remember-me value alone ends the session.
    const forgotten = setUp({ bv_access_token: fresh(), bv_refresh_token: 'r', bv_remember_me: 'false' });
    await forgotten.controller.restored;
    expect(forgotten.controller.state).toEqual({ status: 'data', value: null });
    expect(forgotten.store.snapshot()).toEqual({});

    const locked = setUp({ bv_access_token: fresh(), bv_refresh_token: 'r', bv_biometric_enabled: 'true' });
    const lockedWhenShown: boolean[] = [];
    // Records the lock's value at the moment the state changes; reading it after the restore could
    // not show which came first.
    locked.ref.listen(locked.controller.stateAtom, () =>
      lockedWhenShown.push(locked.ref.read(appLockProvider)),
    );
    await locked.controller.restored;
    expect(locked.controller.user).not.toBeNull();
    // The user appears only once the lock is on, so no screen opens behind it.
    expect(lockedWhenShown).toEqual([true]);
  });

  it('makes no request without a stored refresh token', async () => {
    // The access token is still valid, but the restore looks for the refresh token first and stops
    // without it.
    const { controller, requests } = setUp({ bv_access_token: fresh() });
    await controller.restored;
    expect(controller.state).toEqual({ status: 'data', value: null });
    expect(requests).toEqual([]);
  });
});

describe('sign-in and sign-out', () => {
  it('a failed sign-in sets the error state; a failed e-mail code leaves the state', async () => {
    const { controller } = setUp({}, () => ({ status: 401, body: { message: 'Invalid credentials' } }));
    await controller.restored;
    // The code is tried first, while the state is still the one left by the restore. After the
    // failed login the state is already an error, and an unchanged state would show nothing.
    await expect(controller.verifyOtp('000000', 'a@b.test')).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(controller.state).toEqual({ status: 'data', value: null });
    await expect(controller.login('a@b.test', 'pw', true)).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(controller.state.status).toBe('error');
  });

  it('stores the session with the remember-me choice and signs out in order', async () => {
    const token = fresh();
    const { controller, store, ref, push } = setUp({ bv_preferred_country: 'BJ' }, () => ({
      status: 200,
      body: { accessToken: token, refreshToken: 'r' },
    }));
    await controller.restored;
    await controller.login('chef@demo.test', 'pw', false);
    expect(controller.user?.role).toBe('CHEF');
    // The organization comes from the token's claims, not from the body of the sign-in answer.
    expect(store.snapshot()).toMatchObject({ bv_remember_me: 'false', bv_organization_id: 'org' });

    // Turned on by hand, so that reading false at the end shows that the sign-out lifts the lock.
    ref.set(appLockProvider, true);
    const ended = jest.fn();
    controller.onSessionEnd(ended);
    await controller.logout();
    expect(push.calls).toEqual(['register', 'unregister']);
    expect(store.snapshot()).toEqual({ bv_preferred_country: 'BJ' });
    expect(controller.state).toEqual({ status: 'data', value: null });
    expect(ref.read(appLockProvider)).toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

describe('a sign-in over a session', () => {
  it('ends the session before it, but a first sign-in and a failed one over it end nothing', async () => {
    // The route reads this variable at each request, so assigning it changes the hub's next
    // answer.
    let answer: FakeAnswer = { status: 200, body: { accessToken: fresh(), refreshToken: 'r' } };
    const { controller } = setUp({}, () => answer);
    await controller.restored;
    const ended = jest.fn();
    // Listens from before the first sign-in and is not reset, so the single call counted at the
    // end belongs to the last sign-in.
    controller.onSessionEnd(ended);

    await controller.login('chef@demo.test', 'pw', true);
    expect(ended).not.toHaveBeenCalled();

    answer = { status: 401 };
    // The request fails before the repository clears the storage, so the earlier session is still
    // there for the next step to replace.
    await expect(controller.register('b@demo.test', 'B', 'C', 'Org', 'pw')).rejects.toBeDefined();
    expect(ended).not.toHaveBeenCalled();

    answer = { status: 200, body: { accessToken: fresh(), refreshToken: 'r2' } };
    await controller.verifyOtp('123456', 'chef@demo.test');
    expect(ended).toHaveBeenCalledTimes(1);
    expect(controller.user?.email).toBe('chef@demo.test');
  });
});

describe('password change', () => {
  const body = { currentPassword: 'old secret', newPassword: 'new secret 1' };
  // The extra 60 s make this token differ from one made by fresh(), so the stored token cannot be
  // mistaken for the renewed one.
  const renewed = fakeJwt({ ...claims, exp: inOneHour() + 60 });

  /** A signed-in session with `access` stored, whose hub answers the refresh and the change. */
  async function signedInWith(access: string, refresh: FakeAnswer, change: FakeAnswer = { status: 201 }) {
    const setup = setUp({ bv_access_token: fresh(), bv_refresh_token: 'r1' }, (request) =>
      request.url === '/auth/refresh' ? refresh : change,
    );
    // The restore runs on a fresh token and sends nothing. `access` replaces it afterwards, so the
    // first recorded request belongs to the password change, which reads the token from storage
    // again.
    await setup.controller.restored;
    await setup.store.setItem('bv_access_token', access);
    return setup;
  }

  const sent = (requests: RecordedRequest[]) =>
    requests.map((request) => [request.url, request.body, request.headers.Authorization]);

  it('sends an unexpired token as it is, and keeps the tokens', async () => {
    const token = fresh();
    // The refresh is set to fail, so a needless renewal would make this test fail.
    const { controller, requests, store } = await signedInWith(token, 'network-error');
    await controller.changePassword(body.currentPassword, body.newPassword);
    expect(sent(requests)).toEqual([['/auth/me/change-password', body, `Bearer ${token}`]]);
    expect(store.snapshot()).toMatchObject({ bv_access_token: token, bv_refresh_token: 'r1' });
  });

  it.each([
    ['an expired token', stale()],
    ['a token without "exp"', fakeJwt(claims)],
    ['an unreadable token', 'garbage'],
  ])('renews %s first and sends the new one', async (_case, token) => {
    const { controller, requests, store } = await signedInWith(token, {
      status: 200,
      body: { accessToken: renewed, refreshToken: 'r2' },
    });
    await controller.changePassword(body.currentPassword, body.newPassword);
    // The refresh goes out without a bearer, hence the undefined; the change then carries the new
    // token, not the stored one.
    expect(sent(requests)).toEqual([
      ['/auth/refresh', { refreshToken: 'r1' }, undefined],
      ['/auth/me/change-password', body, `Bearer ${renewed}`],
    ]);
    expect(store.snapshot()).toMatchObject({ bv_access_token: renewed, bv_refresh_token: 'r2' });
    expect(controller.user).not.toBeNull();
  });

  it('ends the session when the hub refuses the renewal, without sending the change', async () => {
    const { controller, requests, store } = await signedInWith(stale(), { status: 401 });
    // The promise is kept because two checks look at the same failure; a second call would start
    // another attempt.
    const failure = controller.changePassword(body.currentPassword, body.newPassword);
    await expect(failure).rejects.toBeInstanceOf(SessionRenewalError);
    // The hub's 401 stays in `cause`. With a `response` of its own, this error could be taken for
    // a wrong current password.
    await expect(failure).rejects.not.toHaveProperty('response');
    expect(requests.map((request) => request.url)).toEqual(['/auth/refresh']);
    expect(controller.state).toEqual({ status: 'data', value: null });
    expect(store.snapshot()).toEqual({});
  });

  it('keeps the session when the renewal finds no network', async () => {
    const { controller } = await signedInWith(stale(), 'network-error');
    // No answer from the hub means no refusal, so the session stays. The restore is stricter and
    // clears it after the same failure.
    await expect(controller.changePassword('a', 'b')).rejects.toBeInstanceOf(SessionRenewalError);
    expect(controller.user?.email).toBe('chef@demo.test');
  });

  it("raises the hub's refusal of the current password unchanged, still signed in", async () => {
    const { controller } = await signedInWith(fresh(), 'network-error', { status: 401 });
    // The token is valid, so this 401 comes from the change request itself and is not wrapped in a
    // SessionRenewalError.
    await expect(controller.changePassword('wrong', 'new secret 1')).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(controller.user?.email).toBe('chef@demo.test');
  });
});

describe('sign-out asked twice at once', () => {
  it('unregisters the device and ends the session once', async () => {
    const { controller, push } = setUp({ bv_access_token: fresh(), bv_refresh_token: 'r' });
    await controller.restored;
    const ended = jest.fn();
    controller.onSessionEnd(ended);
    // Both calls are made before either has finished, as when two triggers ask for a sign-out
    // together.
    await Promise.all([controller.logout(), controller.logout()]);
    expect(push.calls).toEqual(['register', 'unregister']);
    expect(ended).toHaveBeenCalledTimes(1);
    // A later sign-out runs again.
    await controller.logout();
    // The third call unregisters again although nobody is signed in, so calls are merged just
    // while one is still running.
    expect(push.calls).toEqual(['register', 'unregister', 'unregister']);
  });
});
