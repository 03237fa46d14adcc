/** @jest-environment node */
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import axios, { type AxiosInstance } from 'axios';
import { decodeJwt } from 'jose';
import { io as connectSocket, type Socket } from 'socket.io-client';
import { DEMO_ORGANIZATION_ID } from './data';
import { createDevServer, type DevServer } from './server';
import { emit } from './sockets';

/**
 * Each server in these tests is started with this as its `demoPassword`, so the demo accounts sign
 * in with it until a test changes one of them.
 */
const PASSWORD = 'test-demo-password';
const ADMIN = 'admin@demo.brivanta.test';

function clients(server: DevServer): { hub: AxiosInstance; api: AxiosInstance } {
  // With `validateStatus` accepting everything, axios resolves on a 401, 404 or 409 as well, so
  // the tests can assert on the answer instead of catching a rejection.
  const common = { validateStatus: () => true, headers: { 'Content-Type': 'application/json' } };
  return {
    hub: axios.create({ ...common, baseURL: `${server.url}/api/v1/core` }),
    api: axios.create({ ...common, baseURL: `${server.url}/api/v1/brivanta` }),
  };
}

function bearer(token: string) {
  return { headers: { Authorization: `Bearer ${token}` } };
}

/**
 * Asserts the 200 itself, so a refused login fails here rather than later as an undefined token.
 * Tests that expect a refusal post to the login route directly.
 */
async function signIn(hub: AxiosInstance, email = ADMIN, password = PASSWORD) {
  const response = await hub.post('/auth/login', { email, password });
  expect(response.status).toBe(200);
  return response.data as { accessToken: string; refreshToken: string };
}

/** Resolves with "connect" or the connect_error's message. */
function connectOutcome(socket: Socket): Promise<string> {
  // The first event settles the promise, and a refusal resolves to text instead of rejecting, so
  // both outcomes can be compared with `toBe`. If neither event comes, the promise stays pending
  // until Jest's timeout.
  return new Promise((resolve) => {
    socket.once('connect', () => resolve('connect'));
    socket.once('connect_error', (error) => resolve(`connect_error: ${error.message}`));
  });
}

describe('devserver', () => {
  let server: DevServer;
  let hub: AxiosInstance;
  let api: AxiosInstance;

  // One server is shared by the tests of this block, so changed passwords and signed-up accounts
  // carry over from one test to the next. Port 0 lets the system pick a free port, which is why
  // the clients are built from `server.url` afterwards.
  beforeAll(async () => {
    server = await createDevServer({ port: 0, demoPassword: PASSWORD });
    ({ hub, api } = clients(server));
  });
  afterAll(() => server.close());
  // Puts `console.log` back even when the e-mail code test fails halfway, so later tests print
  // normally.
  afterEach(() => jest.restoreAllMocks());

  it('signs in a demo account with a real HS256 token, and refuses a wrong password', async () => {
    const { accessToken, refreshToken } = await signIn(hub);
    expect(typeof refreshToken).toBe('string');
    // `decodeJwt` reads the claims without checking the signature. That the server accepts its own
    // tokens is covered by the profile test.
    const claims = decodeJwt(accessToken);
    expect(claims).toMatchObject({
      sub: 'user-admin',
      email: ADMIN,
      role: 'ORG_ADMIN',
      organizationId: DEMO_ORGANIZATION_ID,
    });
    expect(Number.isInteger(claims.exp)).toBe(true);
    // Both claims count seconds, so the default lifetime is 900 s, or 15 minutes. If either claim
    // were missing, the 0 in its place would make the difference wrong and fail the test.
    expect((claims.exp ?? 0) - (claims.iat ?? 0)).toBe(900);

    const client = decodeJwt((await signIn(hub, 'client@demo.brivanta.test')).accessToken);
    expect(client.role).toBe('CLIENT');
    // `in` tests that the key itself is absent, so a claim present with the value null would fail
    // too.
    expect('organizationId' in client).toBe(false);

    const refused = await hub.post('/auth/login', { email: ADMIN, password: 'wrong' });
    expect(refused.status).toBe(401);
    expect(refused.data).toEqual({ message: 'Invalid credentials' });
    // An unknown e-mail gets the same status as a wrong password.
    const unknown = await hub.post('/auth/login', { email: 'nobody@demo.brivanta.test', password: PASSWORD });
    expect(unknown.status).toBe(401);
    // An empty JSON body is parsed as none, and the missing fields are listed.
    const empty = await hub.post('/auth/login', '', { headers: { 'Content-Type': 'application/json' } });
    expect(empty.status).toBe(400);
    expect(empty.data.message).toEqual([
      'email must be a non-empty string',
      'password must be a non-empty string',
    ]);
  });

  it('answers the organization profile to a bearer of the organization, and 401 without one', async () => {
    const { accessToken } = await signIn(hub);
    const profile = await api.get('/organization/profile', bearer(accessToken));
    expect(profile.status).toBe(200);
    // `toMatchObject` allows further fields in the answer. The top-level currency and the one in
    // the metadata are separate values and are checked separately.
    expect(profile.data).toMatchObject({
      name: expect.any(String),
      currency: 'XOF',
      siteTypeConfirmed: true,
      metadata: { country: 'BJ', ifu: expect.any(String), nim: expect.any(String), currency: '' },
    });
    expect((await api.get('/organization/profile')).data).toEqual({ message: 'Unauthorized' });
    expect((await api.get('/organization/profile', bearer('not-a-jwt'))).status).toBe(401);
    // The token is valid here, but the header names an organization it does not belong to, hence
    // 403 and not 401.
    const otherOrg = await api.get('/organization/profile', {
      headers: { Authorization: `Bearer ${accessToken}`, 'x-organization-id': 'org-other' },
    });
    expect(otherOrg.status).toBe(403);

    // The organization and its sites are read through `hub` without a token, unlike the profile
    // above.
    const org = await hub.get(`/organizations/${DEMO_ORGANIZATION_ID}`);
    expect(org.data).toMatchObject({ id: DEMO_ORGANIZATION_ID, currency: 'XOF' });
    const sites = await hub.get(`/organizations/${DEMO_ORGANIZATION_ID}/sites`);
    expect(sites.data).toHaveLength(2);
    expect(Object.keys(sites.data[0])).toEqual(
      expect.arrayContaining(['id', 'name', 'address', 'city', 'country']),
    );
    expect((await hub.get('/organizations/missing')).status).toBe(404);
  });

  it('expires access tokens after the configured lifetime', async () => {
    // A server of its own keeps the one-second lifetime away from the other tests, and the
    // `finally` closes it even when an assertion fails.
    const shortLived = await createDevServer({ port: 0, demoPassword: PASSWORD, accessTokenTtlSeconds: 1 });
    try {
      const short = clients(shortLived);
      const { accessToken } = await signIn(short.hub);
      expect((decodeJwt(accessToken).exp ?? 0) - (decodeJwt(accessToken).iat ?? 0)).toBe(1);
      // Waits 100 ms longer than the one-second lifetime, so the token has expired when it is
      // used.
      await new Promise((resolve) => setTimeout(resolve, 1100));
      const expired = await short.api.get('/organization/profile', bearer(accessToken));
      expect(expired.status).toBe(401);
      expect(expired.data).toEqual({ message: 'Unauthorized' });
    } finally {
      await shortLived.close();
    }
  });

  it('rotates refresh tokens: a used one is refused afterwards', async () => {
    const first = await signIn(hub);
    const rotated = await hub.post('/auth/refresh', { refreshToken: first.refreshToken });
    expect(rotated.status).toBe(200);
    expect(rotated.data.refreshToken).not.toBe(first.refreshToken);
    expect((await api.get('/organization/profile', bearer(rotated.data.accessToken))).status).toBe(200);

    // Replays the first token after it has been exchanged.
    const reused = await hub.post('/auth/refresh', { refreshToken: first.refreshToken });
    expect(reused.status).toBe(401);
    expect(typeof reused.data.message).toBe('string');
    // The replay must not cost the holder the session: the token from the rotation still works
    // after the refused attempt.
    expect((await hub.post('/auth/refresh', { refreshToken: rotated.data.refreshToken })).status).toBe(200);
  });

  it('prints the e-mail code without returning it; the code signs in once', async () => {
    const printed: string[] = [];
    // The spy must be in place before the code is requested, since the printed line is the test's
    // only source for the code. Arguments are joined with spaces, as the console would show them.
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      printed.push(args.map(String).join(' '));
    });
    // The address is sent in mixed case but looked for in lower case below, so the server has to
    // normalize it before printing.
    const requested = await hub.post('/auth/otp/request', { email: 'Waiter@Demo.Brivanta.test' });
    expect(requested.status).toBe(201);
    expect(requested.data).toBe('');
    const line = printed.find((text) => text.includes('waiter@demo.brivanta.test'));
    // Takes a standalone run of exactly six digits. Without a matching line the optional chaining
    // gives undefined, and the next assertion fails.
    const code = line?.match(/\b(\d{6})\b/)?.[1];
    expect(code).toBeDefined();

    // The guess has to differ from the real code, so it switches to 111111 if the code happens to
    // be 000000. One wrong guess must not use the code up, as the right one is accepted next.
    const wrong = await hub.post('/auth/otp/verify', {
      email: 'waiter@demo.brivanta.test',
      code: code === '000000' ? '111111' : '000000',
    });
    expect(wrong.status).toBe(401);
    const verified = await hub.post('/auth/otp/verify', { email: 'waiter@demo.brivanta.test', code });
    expect(verified.status).toBe(200);
    expect(decodeJwt(verified.data.accessToken).role).toBe('WAITER');
    // The same code again, now spent by the successful sign-in.
    const again = await hub.post('/auth/otp/verify', { email: 'waiter@demo.brivanta.test', code });
    expect(again.status).toBe(401);
    expect(typeof again.data.message).toBe('string');
  });

  it('changes a password only for a bearer who knows the current one', async () => {
    // The cashier's password stays changed for the rest of this block, so the test uses an account
    // that the other tests do not sign in with.
    const email = 'cashier@demo.brivanta.test';
    const { accessToken } = await signIn(hub, email);
    const body = { currentPassword: PASSWORD, newPassword: 'a-new-password' };
    expect((await hub.post('/auth/me/change-password', body)).status).toBe(401);
    expect((await hub.post('/auth/me/change-password', body, bearer('garbage'))).status).toBe(401);
    // The bearer is valid this time, so a wrong current password gives 400, while a missing or
    // unreadable token gave 401.
    const wrongCurrent = await hub.post(
      '/auth/me/change-password',
      { ...body, currentPassword: 'nope' },
      bearer(accessToken),
    );
    expect(wrongCurrent.status).toBe(400);
    expect(typeof wrongCurrent.data.message).toBe('string');

    const changed = await hub.post('/auth/me/change-password', body, bearer(accessToken));
    expect(changed.status).toBe(201);
    expect(changed.data).toBe('');
    // The old password must stop working at once; the `signIn` below then asserts that the new one
    // is accepted.
    expect((await hub.post('/auth/login', { email, password: PASSWORD })).status).toBe(401);
    await signIn(hub, email, 'a-new-password');
  });

  it('signs up a new organization admin, refusing a taken e-mail and missing fields', async () => {
    const body = {
      firstName: 'Ada',
      lastName: 'Lovelace',
      email: 'ada@example.test',
      password: 'ada-password',
      organizationName: 'Maquis Ada',
      saasType: 'BRIVANTA',
      accountRole: 'ORG_ADMIN',
    };
    const created = await hub.post('/auth/register', body);
    expect(created.status).toBe(201);
    const claims = decodeJwt(created.data.accessToken);
    expect(claims.role).toBe('ORG_ADMIN');
    // The new organization's id is known only from the claims, so looking it up shows that the
    // token and the stored organization agree.
    const org = await hub.get(`/organizations/${String(claims.organizationId)}`);
    expect(org.data).toMatchObject({ name: 'Maquis Ada', currency: 'XOF' });

    // Differs from the first sign-up only in letter case and still counts as taken.
    const taken = await hub.post('/auth/register', { ...body, email: 'ADA@example.test' });
    expect(taken.status).toBe(409);
    const twice = { ...body, email: 'twice@example.test' };
    // Both requests are sent before either is answered, so the e-mail has to be claimed without a
    // gap between check and creation. Either one may win, which is why the statuses are sorted
    // before comparing.
    const answers = await Promise.all([hub.post('/auth/register', twice), hub.post('/auth/register', twice)]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([201, 409]);
    const missing = await hub.post('/auth/register', { email: 'x@example.test' });
    expect(missing.status).toBe(400);
    expect(Array.isArray(missing.data.message)).toBe(true);
    // The full body has seven fields and only the e-mail is sent, which leaves six to report.
    expect(missing.data.message).toHaveLength(6);
  });

  it('logs every request with method, path and query, lower-case headers and body; answers CORS preflights', async () => {
    // Requests of earlier tests are in the same log; clearing it makes the two below entries 0 and
    // 1.
    server.clearRequestLog();
    await api.post(
      '/organization/nothing?x=1',
      { hello: 'world' },
      {
        headers: { 'X-Organization-Id': DEMO_ORGANIZATION_ID, 'X-Lang': 'fr' },
      },
    );
    // The logged path keeps the query as sent, with `%20` not decoded to a space.
    await hub.get(`/organizations/${DEMO_ORGANIZATION_ID}?q=a%20b`);
    expect(server.requestLog).toHaveLength(2);
    expect(server.requestLog[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/brivanta/organization/nothing?x=1',
      headers: {
        'x-organization-id': DEMO_ORGANIZATION_ID,
        'x-lang': 'fr',
        'content-type': 'application/json',
      },
      body: { hello: 'world' },
    });
    expect(server.requestLog[1]).toMatchObject({
      method: 'GET',
      path: `/api/v1/core/organizations/${DEMO_ORGANIZATION_ID}?q=a%20b`,
    });

    // Under the Node environment axios can set `Origin` and the preflight headers by hand, which a
    // browser reserves for itself.
    const preflight = await api.request({
      method: 'OPTIONS',
      url: '/organization/profile',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers':
          'authorization,x-organization-id,x-country-code,x-lang,accept-language',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(preflight.headers['access-control-allow-headers']).toContain('x-organization-id');
    expect(preflight.headers['access-control-allow-methods']).toContain('PATCH');
  });

  it('refuses a socket without a valid token and accepts one with it', async () => {
    const namespace = server.namespace('restaurant');
    // `forceNew` gives each attempt its own connection with its own `auth`, and without
    // reconnection a refused socket does not keep trying in the background.
    const open = (auth: Record<string, unknown>) =>
      connectSocket(`${server.url}/restaurant`, {
        transports: ['websocket'],
        auth,
        reconnection: false,
        forceNew: true,
      });

    const anonymous = open({});
    expect(await connectOutcome(anonymous)).toBe('connect_error: Unauthorized');
    anonymous.close();
    // Shaped like a JWT, with three parts separated by dots, and refused with the same message as
    // no token at all.
    const forged = open({ token: 'eyJhbGciOiJIUzI1NiJ9.e30.invalid' });
    expect(await connectOutcome(forged)).toBe('connect_error: Unauthorized');
    forged.close();

    const { accessToken } = await signIn(hub);
    const socket = open({ token: accessToken });
    try {
      expect(await connectOutcome(socket)).toBe('connect');
      // The listener is registered before the event is emitted; the other way round the event
      // could arrive unheard and the promise would never settle.
      const received = new Promise((resolve) => socket.once('order.updated', resolve));
      // The client sends no join message, so receiving this shows that connecting with the token
      // is enough to get the organization's events.
      emit(namespace, 'order.updated', { id: 'o1' }, `org:${DEMO_ORGANIZATION_ID}`);
      await expect(received).resolves.toEqual({ id: 'o1' });
    } finally {
      socket.close();
    }
  });
});

describe('devserver web app', () => {
  let dir: string;
  let server: DevServer;

  // The secret file lies beside the served folder, not in it, so any answer containing it has left
  // the folder.
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'devserver-web-'));
    const web = path.join(dir, 'web');
    mkdirSync(path.join(web, 'assets'), { recursive: true });
    writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(web, 'assets', 'app.js'), 'console.log(1);');
    writeFileSync(path.join(dir, 'secret.txt'), 'secret');
    // The link's own path is inside the served folder and only its target is outside, so comparing
    // the requested path with the folder does not catch it.
    symlinkSync(path.join(dir, 'secret.txt'), path.join(web, 'link.txt'));
    server = await createDevServer({ port: 0, demoPassword: PASSWORD, webDir: web });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves files with their type, deep links with index.html, and refuses leaving the folder', async () => {
    const web = axios.create({ baseURL: server.url, validateStatus: () => true, responseType: 'text' });
    const script = await web.get('/assets/app.js');
    expect(script.headers['content-type']).toContain('text/javascript');
    expect(script.data).toBe('console.log(1);');
    // No such file exists; a request that accepts HTML gets `index.html` with 200, so the app can
    // route the path itself.
    const deepLink = await web.get('/staff/settings/sites/site-cotonou', {
      headers: { Accept: 'text/html' },
    });
    expect(deepLink.status).toBe(200);
    expect(deepLink.headers['content-type']).toContain('text/html');
    expect(deepLink.data).toContain('<title>app</title>');
    // A missing asset and an unknown API path must stay 404 and not fall back to the page.
    expect((await web.get('/assets/missing.js')).status).toBe(404);
    expect((await web.get('/api/v1/brivanta/unknown')).status).toBe(404);
    // The slashes are encoded as `%2F` so that the client does not resolve the `..` before
    // sending. The second path climbs two levels, from `assets` to `web` to the folder holding the
    // secret.
    for (const url of ['/..%2Fsecret.txt', '/assets/..%2F..%2Fsecret.txt', '/link.txt']) {
      const refused = await web.get(url);
      expect(refused.status).toBe(403);
      expect(refused.data).not.toContain('secret');
    }
  });
});
