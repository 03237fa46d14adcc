import { AuthRepository } from '@/core/auth/authRepository';
import { MemoryKeyValueStore } from '@/platform/secureStore/memoryKeyValueStore';
import { fakeHttp, type FakeAnswer, type RecordedRequest } from '@/testing/fakeHttp';
import { anHourAgo, fakeJwt, inOneHour } from '@/testing/tokens';
import { SecureStorageService } from '@/core/auth/secureStorageService';
import { AuthController, type SessionPush } from './authController';
import { createRegistry } from './registry';
import { appLockProvider } from './sessionState';

const claims = { sub: 'u1', email: 'chef@demo.test', role: 'CHEF', organizationId: 'org' };
const fresh = () => fakeJwt({ ...claims, exp: inOneHour() });
const stale = () => fakeJwt({ ...claims, exp: anHourAgo() });

function setUp(
  stored: Record<string, string>,
  route: (request: RecordedRequest) => FakeAnswer = () => 'network-error',
) {
  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(stored)) void store.setItem(key, value);
  const storage = new SecureStorageService(store);
  const { http, requests } = fakeHttp(route);
  const push: SessionPush & { calls: string[] } = {
    calls: [],
    registerAfterLogin: async () => void push.calls.push('register'),
    unregisterOnLogout: async () => void push.calls.push('unregister'),
  };
  const ref = createRegistry();
  const controller = new AuthController(ref, new AuthRepository(http, storage), storage, push);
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
    expect(store.snapshot()).toEqual({ bv_access_token: renewed, bv_refresh_token: 'new', bv_user_id: 'u1' });
  });

  it('ends a session that was not remembered, and locks one protected by biometrics', async () => {
    const forgotten = setUp({ bv_access_token: fresh(), bv_refresh_token: 'r', bv_remember_me: 'false' });
    await forgotten.controller.restored;
    expect(forgotten.controller.state).toEqual({ status: 'data', value: null });
    expect(forgotten.store.snapshot()).toEqual({});

    const locked = setUp({ bv_access_token: fresh(), bv_refresh_token: 'r', bv_biometric_enabled: 'true' });
    const lockedWhenShown: boolean[] = [];
    locked.ref.listen(locked.controller.stateAtom, () =>
      lockedWhenShown.push(locked.ref.read(appLockProvider)),
    );
    await locked.controller.restored;
    expect(locked.controller.user).not.toBeNull();
    // The user appears only once the lock is on, so no screen opens behind it.
    expect(lockedWhenShown).toEqual([true]);
  });

  it('makes no request without a stored refresh token', async () => {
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
    expect(store.snapshot()).toMatchObject({ bv_remember_me: 'false', bv_organization_id: 'org' });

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
