/*
 * Tests the push service against a fake device module and recorded HTTP requests, from
 * registration and sign-out to foreground messages. The fake module keeps the listeners the
 * service subscribes, so a test can rotate the token or deliver a message by hand. setUp joins
 * that module with the request record and a log. The last group wires the service into a registry
 * with the auth controller and checks it through login, logout and session expiry. Where work runs
 * unawaited, a zero timeout lets the pending promise steps finish before the checks.
 */
import { AuthRepository } from '@/core/auth/authRepository';
import { ApiClient } from '@/core/network/apiClient';
import { AuthInterceptor } from '@/core/network/authInterceptor';
import { appCompositionProvider } from '@/core/di/composition';
import { notificationsFacilityProvider, secureKeyValueStoreProvider } from '@/core/di/facilities';
import {
  apiClientProvider,
  authControllerProvider,
  authRepositoryProvider,
  secureStorageProvider,
  sessionExpiredProvider,
} from '@/core/di/providers';
import { createRegistry } from '@/core/di/registry';
import type {
  LocalNotification,
  NotificationsFacility,
  PushMessage,
} from '@/platform/notifications/notifications.types';
import { MemoryKeyValueStore } from '@/platform/secureStore/memoryKeyValueStore';
import { deferred } from '@/testing/deferred';
import { fakeHttp, type FakeAnswer, type RecordedRequest } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { fakeJwt, inOneHour } from '@/testing/tokens';
import { pushApiProvider, pushServiceProvider } from '@/features/push/providers';
import { PushApi } from './pushApi';
import { PushService, notificationIdOf } from './pushService';

/** The device's push module, answered by the test. */
function fakePlatform(overrides: Partial<NotificationsFacility> = {}) {
  // The size of this set tells how many rotation subscriptions are open, since the function handed
  // back on subscribing takes the listener out again.
  const rotations = new Set<(token: string) => void>();
  const foreground = new Set<(message: PushMessage) => void>();
  const shown: LocalNotification[] = [];
  // The defaults describe a device on which registration succeeds: permission granted and a token
  // "device-1". Overrides are spread last, so a test replaces just the answers it names.
  const platform: NotificationsFacility = {
    initialise: async () => undefined,
    requestPermission: async () => true,
    deviceToken: async () => 'device-1',
    onTokenRotation: (listener) => {
      rotations.add(listener);
      return () => rotations.delete(listener);
    },
    onForegroundMessage: (listener) => {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    // void drops the number that push returns, as the promise must carry nothing.
    show: async (notification) => void shown.push(notification),
    registerBackgroundHandler: async () => undefined,
    ...overrides,
  };
  return {
    platform,
    shown,
    rotations,
    // Calls the listeners without waiting for the requests they start, so a test must let a timer
    // turn pass before it looks at the outcome.
    rotate: (token: string) => rotations.forEach((listener) => listener(token)),
    receive: async (message: PushMessage) => {
      foreground.forEach((listener) => listener(message));
      // Lets a promise step pass after the delivery, so that what the listener started can reach
      // shown.
      await Promise.resolve();
    },
  };
}

function setUp(
  route: (request: RecordedRequest) => FakeAnswer = () => ({ status: 201 }),
  platform = fakePlatform(),
) {
  const { http, requests } = fakeJsonHttp(route);
  const log: string[] = [];
  // The short removal wait of 50 ms keeps sign-out quick in tests that do not measure the wait.
  const service = new PushService(new PushApi({ http }), platform.platform, {
    log: (line) => log.push(line),
    removalWaitMs: 50,
  });
  // Method, path and body as one string per request, in sending order, so a single toEqual checks
  // content and sequence together.
  const calls = () =>
    requests.map((request) => `${request.method} ${request.url} ${JSON.stringify(request.body)}`);
  return { service, requests, calls, log, ...platform };
}

const post = (token: string) => `POST /notifications/devices {"token":"${token}","platform":"ANDROID"}`;
const remove = (token: string) => `DELETE /notifications/devices {"token":"${token}"}`;

describe('registration', () => {
  it('initialises on first use, then registers the device token once', async () => {
    const { service, calls, log } = setUp();
    // Called without initialise before it: the service must take that step itself.
    await service.registerAfterLogin();
    expect(service.initialised).toBe(true);
    expect(calls()).toEqual([post('device-1')]);
    expect(service.lastToken).toBe('device-1');
    expect(log).toEqual([]);
  });

  it.each([
    [
      'a device without push',
      { initialise: () => Promise.reject(new Error('no Firebase app')) },
      ['[Push] Initialisation impossible : no Firebase app'],
    ],
    [
      'a refused permission',
      { requestPermission: async () => false },
      ['[Push] Notifications refusées par l’utilisateur'],
    ],
    ['a device without a token', { deviceToken: async () => null }, []],
    [
      'a failing token look-up',
      { deviceToken: () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')) },
      ['[Push] Enregistrement impossible : SERVICE_NOT_AVAILABLE'],
    ],
  ])('sends nothing on %s, and says so in the log', async (_case, overrides, lines) => {
    // Passing undefined makes setUp fall back to its default route, which would accept a
    // registration if one were sent.
    const { service, requests, log, rotations } = setUp(undefined, fakePlatform(overrides));
    // Resolves although a step failed or was refused, so a caller awaiting it after login gets no
    // error.
    await expect(service.registerAfterLogin()).resolves.toBeUndefined();
    expect(requests).toEqual([]);
    // A device without a token is the one case that ends without a log line.
    expect(log).toEqual(lines);
    expect(rotations.size).toBe(0);
  });

  it('logs a refused registration with its message and status only, and follows no rotation', async () => {
    const { service, log, rotations, requests } = setUp(() => ({ status: 500, body: { message: 'down' } }));
    await service.registerAfterLogin();
    expect(requests).toHaveLength(1);
    expect(log).toEqual([
      '[Push] Enregistrement impossible : Request failed with status code 500 (HTTP 500)',
    ]);
    // Neither the device token from the body nor the authorization header may end up in the log.
    expect(log.join()).not.toMatch(/device-1|Authorization|Bearer/);
    // Rotations are followed after an accepted registration, so a refused one leaves no listener
    // behind.
    expect(rotations.size).toBe(0);
  });

  it('follows rotations with one subscription, replaced at each sign-in', async () => {
    const { service, calls, rotate, rotations } = setUp();
    await service.registerAfterLogin();
    await service.unregisterOnLogout();
    await service.registerAfterLogin();
    // A second registration without a sign-out in between: the subscription must be replaced, not
    // added to.
    await service.registerAfterLogin();
    expect(rotations.size).toBe(1);
    rotate('device-2');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A leftover listener would send "device-2" twice.
    expect(calls().filter((call) => call === post('device-2'))).toHaveLength(1);
    expect(service.lastToken).toBe('device-2');
  });

  it('logs a rotated token the server refused', async () => {
    // Switched after the registration, so the first POST is accepted and the rotated one fails. A
    // network error has no status, hence no "(HTTP …)" at the end of the line.
    let refuse = false;
    const { service, rotate, log } = setUp(() => (refuse ? 'network-error' : { status: 201 }));
    await service.registerAfterLogin();
    refuse = true;
    rotate('device-2');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['[Push] Rotation non enregistrée : Network Error']);
  });
});

describe('sign-out', () => {
  it('removes the registered token, then forgets it', async () => {
    const { service, calls } = setUp();
    await service.registerAfterLogin();
    await service.unregisterOnLogout();
    expect(calls()).toEqual([post('device-1'), remove('device-1')]);
    expect(service.lastToken).toBeNull();
  });

  it('asks the device for its token when none was registered in this run, and skips a device that has none', async () => {
    const withToken = setUp();
    // Nothing was registered before, so the token can come from the device alone.
    await withToken.service.unregisterOnLogout();
    expect(withToken.calls()).toEqual([remove('device-1')]);

    // A look-up that fails counts like a device without a token: no request, and sign-out still
    // ends normally.
    const without = setUp(undefined, fakePlatform({ deviceToken: () => Promise.reject(new Error('none')) }));
    await without.service.unregisterOnLogout();
    expect(without.requests).toEqual([]);
  });

  it('logs a failed removal and ends normally', async () => {
    // Answered by method, so the registration succeeds and just the removal fails.
    const { service, log } = setUp(({ method }) => (method === 'DELETE' ? { status: 404 } : { status: 201 }));
    await service.registerAfterLogin();
    await expect(service.unregisterOnLogout()).resolves.toBeUndefined();
    expect(log).toEqual(['[Push] Retrait impossible : Request failed with status code 404 (HTTP 404)']);
  });

  it('sends no registration once signed out during a pending permission prompt', async () => {
    const prompt = deferred<boolean>();
    const { service, calls } = setUp(undefined, fakePlatform({ requestPermission: () => prompt.promise }));
    const registering = service.registerAfterLogin();
    // Lets the registration get as far as the open prompt before the sign-out starts.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Ends while the prompt is still open; sign-out does not depend on the user's answer.
    await service.unregisterOnLogout();
    // Permission granted too late: the registration resumes, sees the sign-out and must not send
    // its POST.
    prompt.resolve(true);
    await registering;
    expect(calls()).toEqual([remove('device-1')]);
  });

  it('waits for a registration on its way before removing the device', async () => {
    const answered = deferred<void>();
    const order: string[] = [];
    const platform = fakePlatform();
    const { http } = fakeJsonHttp(() => ({ status: 201 }));
    const api = new PushApi({ http });
    // Records "registered" when the answer arrives and not when the request starts, so the order
    // shows whether the removal waited.
    jest.spyOn(api, 'registerDevice').mockImplementation(async () => {
      await answered.promise;
      order.push('registered');
    });
    jest.spyOn(api, 'unregisterDevice').mockImplementation(async () => void order.push('removed'));
    // One second leaves ample room for the answer, so the time limit does not decide the order.
    const service = new PushService(api, platform.platform, { log: () => undefined, removalWaitMs: 1_000 });
    void service.registerAfterLogin();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Not awaited yet, because the registration it waits for is answered on the next line.
    const signingOut = service.unregisterOnLogout();
    answered.resolve();
    await signingOut;
    expect(order).toEqual(['registered', 'removed']);
    // The registration finished after the sign-out had begun, so it must not start following
    // rotations.
    expect(platform.rotations.size).toBe(0);
  });

  it('waits for the removal a few seconds at most and lets it end in the background', async () => {
    jest.useFakeTimers();
    try {
      const answer = deferred<void>();
      const { http } = fakeJsonHttp(() => ({ status: 201 }));
      const api = new PushApi({ http });
      const removed = jest.spyOn(api, 'unregisterDevice').mockImplementation(() => answer.promise);
      // No removalWaitMs here: the service's own limit is what this test measures.
      const service = new PushService(api, fakePlatform().platform, { log: () => undefined });
      let ended = false;
      const signingOut = service.unregisterOnLogout().then(() => void (ended = true));
      // 3,999 ms and then 1 ms more place the limit at exactly 4,000 ms. The removal was sent by
      // then, but its answer is still outstanding.
      await jest.advanceTimersByTimeAsync(3_999);
      expect(removed).toHaveBeenCalledWith('device-1');
      expect(ended).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await signingOut;
      expect(ended).toBe(true);
      // Settles the removal after sign-out has ended, which must cause no error.
      answer.resolve();
    } finally {
      // In finally, so that a failed check does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('foreground messages', () => {
  const message = (overrides: Partial<PushMessage>): PushMessage => ({
    messageId: 'm1',
    collapseKey: null,
    notification: { title: 'Commande prête', body: 'Table 4' },
    data: {},
    ...overrides,
  });

  it('shows one local notification per collapse key, carrying the route without following it', async () => {
    const { service, shown, receive } = setUp();
    // Initialising attaches the foreground listener; a message delivered earlier would reach
    // nobody.
    await service.initialise();
    await receive(message({ messageId: 'm1', collapseKey: 'order-7', data: { route: '/client/order/7' } }));
    await receive(
      message({ messageId: 'm2', collapseKey: 'order-7', notification: { title: 'Servie', body: null } }),
    );
    await receive(message({ messageId: 'm3', collapseKey: 'order-8' }));
    // The first two messages share a collapse key and so an id, and Android replaces a shown
    // notification when another comes with the same id. The payload is the route from the data, or
    // null without one.
    expect(shown.map(({ id, title, payload }) => [id, title, payload])).toEqual([
      [notificationIdOf('order-7'), 'Commande prête', '/client/order/7'],
      [notificationIdOf('order-7'), 'Servie', null],
      [notificationIdOf('order-8'), 'Commande prête', null],
    ]);
    expect(shown[0]?.channel).toEqual({
      id: 'brivanta_default',
      name: 'Brivanta',
      description: 'Livraisons, commandes et alertes de stock',
    });
  });

  it('ignores data-only messages, and keys on the message id, else the empty text', async () => {
    const { service, shown, receive } = setUp();
    await service.initialise();
    await receive(message({ notification: null }));
    await receive(message({ messageId: 'm9' }));
    await receive(message({ messageId: null }));
    // Three messages were delivered but two ids are expected, as the first has no notification
    // part.
    expect(shown.map(({ id }) => id)).toEqual([notificationIdOf('m9'), notificationIdOf('')]);
  });

  it.each([
    ['', 0],
    ['a', 97],
    // "hello".hashCode() is 99162322; "polygenelubricants" overflows to the smallest 32-bit integer.
    ['hello', 99162322],
    ['polygenelubricants', 0],
  ])('gives %p the same non-negative 31-bit id as the usual 31-multiplier hash', (key, id) => {
    // The hash multiplies the value so far by 31 and adds the next character code: "he" is 104 ×
    // 31 + 101 = 3325. For the overflow case, clearing the sign bit of -2147483648 leaves 0,
    // whereas its absolute value 2147483648 would lie one past the 31-bit range.
    expect(notificationIdOf(key)).toBe(id);
  });

  it('keeps long keys within 31 bits', () => {
    const id = notificationIdOf('a long collapse key that overflows 32 bits many times over');
    expect(id).toBeGreaterThan(0);
    expect(id).toBeLessThan(2 ** 31);
  });
});

describe('with the session', () => {
  const claims = { sub: 'u1', email: 'waiter@demo.test', role: 'WAITER', organizationId: 'org-demo' };

  // Builds a registry with fake servers for sign-in and for the business API, signs in and hands
  // back what the tests inspect. The parameter is the business server's answer to the push
  // requests.
  async function signedIn(pushAnswer: FakeAnswer) {
    const ref = createRegistry();
    ref.set(secureKeyValueStoreProvider, new MemoryKeyValueStore());
    const storage = ref.read(secureStorageProvider);
    const access = fakeJwt({ ...claims, exp: inOneHour() });
    const hub = fakeHttp(() => ({ status: 200, body: { accessToken: access, refreshToken: 'refresh-1' } }));
    const business = fakeHttp(() => pushAnswer);
    const client = new ApiClient([new AuthInterceptor(storage, async () => undefined)], {
      baseUrl: 'http://api.test/api/v1/brivanta',
    });
    // Just the adapter is swapped, so requests still pass through the client's own interceptor,
    // which adds the bearer, before they end in the fake.
    client.http.defaults.adapter = business.http.defaults.adapter;
    ref.set(apiClientProvider, client);
    ref.set(authRepositoryProvider, new AuthRepository(hub, storage));
    // Must be set before the service is built, because the constructor call below reads it from
    // the registry.
    ref.set(notificationsFacilityProvider, fakePlatform().platform);
    ref.set(
      pushServiceProvider,
      new PushService(ref.read(pushApiProvider), ref.read(notificationsFacilityProvider), {
        log: () => undefined,
      }),
    );
    // sessionPush is how the session reaches the push service; the other entries stay empty as
    // these tests do not use them.
    ref.set(appCompositionProvider, {
      offlineFlushers: [],
      sessionEndHooks: [],
      screens: {},
      sessionPush: pushServiceProvider,
    });
    const controller = ref.read(authControllerProvider.notifier);
    // Waits until the look for a stored session is over, so it cannot interfere with the login
    // that follows.
    await controller.restored;
    await controller.login('waiter@demo.test', 'secret', true);
    // Gives the registration started by the sign-in time to be sent before a test reads the
    // requests.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { ref, storage, controller, requests: business.requests, access };
  }

  it('registers once after sign-in, and the sign-in stands when the server refuses it', async () => {
    const { controller, requests, access } = await signedIn({ status: 500 });
    expect(controller.user?.email).toBe('waiter@demo.test');
    // One entry also shows that the refused registration is not repeated.
    expect(requests.map(({ method, url, headers }) => [method, url, headers.Authorization])).toEqual([
      ['POST', '/notifications/devices', `Bearer ${access}`],
    ]);
  });

  it('removes the device with the signed-out bearer before the session keys go', async () => {
    const { controller, requests, storage, access } = await signedIn({ status: 201 });
    await controller.logout();
    // The bearer is the proof of order: the interceptor works from the storage, so a removal sent
    // after the keys were cleared would lack it.
    expect(requests.map(({ method, headers }) => [method, headers.Authorization])).toEqual([
      ['POST', `Bearer ${access}`],
      ['DELETE', `Bearer ${access}`],
    ]);
    expect(requests[1]?.body).toEqual({ token: 'device-1' });
    expect(await storage.accessToken()).toBeNull();
  });

  it('leaves the device registered when the session expires', async () => {
    const { ref, controller, requests } = await signedIn({ status: 201 });
    // Raising the counter is the signal for an expired session; the controller reacts to the
    // change, not to a particular number.
    ref.set(sessionExpiredProvider, ref.read(sessionExpiredProvider) + 1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.user).toBeNull();
    // The registration is the sole request: unlike logout, expiry sends no DELETE.
    expect(requests.map(({ method }) => method)).toEqual(['POST']);
  });
});
