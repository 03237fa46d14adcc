/** @jest-environment node */
import type { AxiosInstance } from 'axios';
import type { DevServer } from '../kernel/server';
import { bearer, signIn, startTestServer } from '../kernel/testing';
import { pushDevicesOf } from '.';

describe('push devices', () => {
  let server: DevServer;
  let hub: AxiosInstance;
  let api: AxiosInstance;
  // One server serves the whole block, so devices registered by one test are still there in the
  // next. Each test therefore uses its own token: fcm-1, fcm-2 or fcm-3.
  beforeAll(async () => ({ server, hub, api } = await startTestServer()));
  afterAll(() => server.close());

  it('registers a device for the caller, lists the request, and removes it', async () => {
    const { accessToken } = await signIn(hub);
    // Clearing after the sign-in keeps anything logged so far out of the exact comparison that
    // ends the test.
    server.clearRequestLog();
    const registered = await api.post(
      '/notifications/devices',
      { token: 'fcm-1', platform: 'ANDROID' },
      bearer(accessToken),
    );
    expect(registered.status).toBe(201);
    expect(pushDevicesOf(server.data).get('fcm-1')).toMatchObject({ platform: 'ANDROID' });
    // An axios delete takes no body argument, so the body goes in the config as `data`, next to
    // what bearer adds.
    const removed = await api.delete('/notifications/devices', {
      data: { token: 'fcm-1' },
      ...bearer(accessToken),
    });
    expect(removed.status).toBe(204);
    expect(pushDevicesOf(server.data).has('fcm-1')).toBe(false);
    // The log is compared in order and as a whole, so a third request or a swapped pair would fail
    // here.
    expect(server.requestLog.map(({ method, path, body }) => [method, path, body])).toEqual([
      ['POST', '/api/v1/brivanta/notifications/devices', { token: 'fcm-1', platform: 'ANDROID' }],
      ['DELETE', '/api/v1/brivanta/notifications/devices', { token: 'fcm-1' }],
    ]);
  });

  it.each([
    ['no token', { platform: 'ANDROID' }, 400],
    ['an unknown platform', { token: 'fcm-2', platform: 'SYMBIAN' }, 400],
  ])('refuses a registration with %s', async (_case, body, status) => {
    const { accessToken } = await signIn(hub);
    expect((await api.post('/notifications/devices', body, bearer(accessToken))).status).toBe(status);
  });

  it("refuses callers without a token, and another user's removal", async () => {
    // The body is valid and only the bearer config is left out, so the 401 comes from the missing
    // sign-in.
    expect((await api.post('/notifications/devices', { token: 'fcm-3', platform: 'ANDROID' })).status).toBe(
      401,
    );
    const admin = await signIn(hub);
    await api.post(
      '/notifications/devices',
      { token: 'fcm-3', platform: 'ANDROID' },
      bearer(admin.accessToken),
    );
    const waiter = await signIn(hub, 'waiter@demo.brivanta.test');
    const removed = await api.delete('/notifications/devices', {
      data: { token: 'fcm-3' },
      ...bearer(waiter.accessToken),
    });
    expect(removed.status).toBe(403);
    // Reading the store as well as the status shows that the refusal came without the device being
    // removed.
    expect(pushDevicesOf(server.data).has('fcm-3')).toBe(true);
  });
});
