/** @jest-environment node */
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import axios, { type AxiosInstance } from 'axios';
import { decodeJwt } from 'jose';
import { io as connectSocket, type Socket } from 'socket.io-client';
import { DEMO_ORGANIZATION_ID } from './demo';
import { createDevServer, type DevServer } from './server';
import { emit } from './sockets';
import { PASSWORD, bearer, clients, signIn, startTestServer } from './testing';

/** Resolves with "connect" or the connect_error's message. */
function connectOutcome(socket: Socket): Promise<string> {
  // Whichever event comes first settles the promise, and a later resolve has no effect. There is
  // no timeout here, so a socket that fires neither event runs into Jest's own limit.
  return new Promise((resolve) => {
    socket.once('connect', () => resolve('connect'));
    socket.once('connect_error', (error) => resolve(`connect_error: ${error.message}`));
  });
}

describe('devserver', () => {
  let server: DevServer;
  let hub: AxiosInstance;
  let api: AxiosInstance;
  // One server serves all tests of this block, so its request log carries over from test to test
  // until it is cleared.
  beforeAll(async () => ({ server, hub, api } = await startTestServer()));
  afterAll(() => server.close());

  it('expires access tokens after the configured lifetime', async () => {
    // A separate server keeps the one-second lifetime away from the shared one; port 0 picks a
    // free port, so both can run together.
    const shortLived = await createDevServer({ port: 0, demoPassword: PASSWORD, accessTokenTtlSeconds: 1 });
    try {
      const short = clients(shortLived);
      const { accessToken } = await signIn(short.hub);
      // Both claims count seconds, so their difference is the lifetime. If both were missing, the
      // fallbacks would give 0 and the check would fail.
      expect((decodeJwt(accessToken).exp ?? 0) - (decodeJwt(accessToken).iat ?? 0)).toBe(1);
      await new Promise((resolve) => setTimeout(resolve, 1100));
      const expired = await short.api.get('/organization/profile', bearer(accessToken));
      expect(expired.status).toBe(401);
      expect(expired.data).toEqual({ message: 'Unauthorized' });
    } finally {
      await shortLived.close();
    }
  });

  it('logs every request with method, path and query, lower-case headers and body; answers CORS preflights', async () => {
    // Drops what earlier tests logged, so the length and indexes below cover this test's two
    // requests alone.
    server.clearRequestLog();
    // The response is not checked, only what the log holds. Node lower-cases incoming header
    // names, so `X-Lang` is expected as `x-lang`.
    await api.post(
      '/organization/nothing?x=1',
      { hello: 'world' },
      {
        headers: { 'X-Organization-Id': DEMO_ORGANIZATION_ID, 'X-Lang': 'fr' },
      },
    );
    // `%20` must come back unchanged, since the log keeps the undecoded `request.url`.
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

    // `cors` answers with 204 only when `Access-Control-Request-Method` is present. It echoes the
    // requested header list, which is where the expected `x-organization-id` comes from.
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

  it('notes a preflight that is answered before any route', async () => {
    server.clearRequestLog();
    await api.request({
      method: 'OPTIONS',
      url: '/restaurant/kitchen',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PATCH' },
    });
    // Comparing the whole array also proves that the preflight was logged exactly once.
    expect(server.requestLog).toEqual([
      expect.objectContaining({ method: 'OPTIONS', path: '/api/v1/brivanta/restaurant/kitchen' }),
    ]);
  });

  it('refuses a socket without a valid token and accepts one with it', async () => {
    // Makes sure the namespace exists before a client connects; socket.io refuses unknown ones
    // with a different message from the one expected below.
    const namespace = server.namespace('restaurant');
    // `forceNew` gives each attempt its own connection, so the three outcomes cannot mix, and
    // without `reconnection` a failed connection is not retried in the background.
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
    const forged = open({ token: 'eyJhbGciOiJIUzI1NiJ9.e30.invalid' });
    expect(await connectOutcome(forged)).toBe('connect_error: Unauthorized');
    forged.close();

    const { accessToken } = await signIn(hub);
    const socket = open({ token: accessToken });
    try {
      expect(await connectOutcome(socket)).toBe('connect');
      // The listener is attached before `emit`, because an event that arrives without a listener
      // is lost.
      const received = new Promise((resolve) => socket.once('order.updated', resolve));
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

  beforeAll(async () => {
    // `secret.txt` lies beside the served `web` folder, not in it. From inside it can be reached
    // only by climbing to the parent or through `web/link.txt`, and the last test tries both.
    dir = mkdtempSync(path.join(tmpdir(), 'devserver-web-'));
    const web = path.join(dir, 'web');
    mkdirSync(path.join(web, 'assets'), { recursive: true });
    writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(web, 'assets', 'app.js'), 'console.log(1);');
    writeFileSync(path.join(dir, 'secret.txt'), 'secret');
    // The link's own path stays inside the folder, so refusing it requires looking at where it
    // points.
    symlinkSync(path.join(dir, 'secret.txt'), path.join(web, 'link.txt'));
    server = await createDevServer({ port: 0, demoPassword: PASSWORD, webDir: web });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves files with their type, deep links with index.html, and refuses leaving the folder', async () => {
    // Accepting every status makes 403 and 404 arrive as responses to inspect instead of thrown
    // errors.
    const web = axios.create({ baseURL: server.url, validateStatus: () => true, responseType: 'text' });
    const script = await web.get('/assets/app.js');
    expect(script.headers['content-type']).toContain('text/javascript');
    expect(script.data).toBe('console.log(1);');
    // The folder has no file at this path, so the title checked below shows that `index.html` was
    // sent.
    const deepLink = await web.get('/staff/settings/sites/site-cotonou', {
      headers: { Accept: 'text/html' },
    });
    expect(deepLink.status).toBe(200);
    expect(deepLink.headers['content-type']).toContain('text/html');
    expect(deepLink.data).toContain('<title>app</title>');
    expect((await web.get('/assets/missing.js')).status).toBe(404);
    // `isApiPath` keeps this path away from the web app, so it stays a 404 although a web folder
    // is set.
    expect((await web.get('/api/v1/brivanta/unknown')).status).toBe(404);
    // Writing the slash as `%2F` keeps the client from resolving the `..` itself. Decoded, the
    // second path climbs from `assets` to `web` and then to the folder holding `secret.txt`.
    for (const url of ['/..%2Fsecret.txt', '/assets/..%2F..%2Fsecret.txt', '/link.txt']) {
      const refused = await web.get(url);
      expect(refused.status).toBe(403);
      expect(refused.data).not.toContain('secret');
    }
  });
});
