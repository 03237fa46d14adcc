import axios, { type AxiosInstance } from 'axios';
import { io as connectSocket, type Socket } from 'socket.io-client';
import { findUser } from './data';
import { createDevServer, type DevServer } from './server';

/** The demo password of the tests' servers. */
export const PASSWORD = 'test-demo-password';
export const ADMIN = 'admin@demo.brivanta.test';

/** Clients of the hub and the business API that resolve on every status, for tests to read it. */
export function clients(server: DevServer): { hub: AxiosInstance; api: AxiosInstance } {
  const common = { validateStatus: () => true, headers: { 'Content-Type': 'application/json' } };
  return {
    hub: axios.create({ ...common, baseURL: `${server.url}/api/v1/core` }),
    api: axios.create({ ...common, baseURL: `${server.url}/api/v1/brivanta` }),
  };
}

/** Request options that send the token, with any other headers. */
export function bearer(token: string, headers: Record<string, string> = {}) {
  return { headers: { Authorization: `Bearer ${token}`, ...headers } };
}

export type LiveEvent = [event: string, payload: unknown];

/** Sockets a test file opens on one namespace, each recording what it receives; `closeAll` after each test. */
export function liveListeners(namespace: string) {
  const sockets: Socket[] = [];
  return {
    /** A connected socket of that token, and every event it receives from now on. */
    async listen(server: DevServer, token: string): Promise<LiveEvent[]> {
      const socket = connectSocket(`${server.url}${namespace}`, {
        transports: ['websocket'],
        auth: { token },
        reconnection: false,
        forceNew: true,
      });
      sockets.push(socket);
      const events: LiveEvent[] = [];
      socket.onAny((event: string, payload: unknown) => events.push([event, payload]));
      await new Promise<void>((resolve, reject) => {
        socket.once('connect', resolve);
        socket.once('connect_error', reject);
      });
      return events;
    },
    closeAll(): void {
      for (const socket of sockets.splice(0)) socket.close();
    },
  };
}

export async function signIn(hub: AxiosInstance, email = ADMIN, password = PASSWORD) {
  const response = await hub.post('/auth/login', { email, password });
  expect(response.status).toBe(200);
  return response.data as { accessToken: string; refreshToken: string };
}

/** A server on a free port with the tests' password, and its clients. */
export async function startTestServer(): Promise<{
  server: DevServer;
  hub: AxiosInstance;
  api: AxiosInstance;
}> {
  const server = await createDevServer({ port: 0, demoPassword: PASSWORD });
  return { server, ...clients(server) };
}

/** Signed access tokens of the demo accounts `user-<role>`, keyed by role. */
export async function demoTokens(
  server: DevServer,
  roles: readonly string[],
): Promise<Record<string, string>> {
  const tokens: Record<string, string> = {};
  for (const role of roles) {
    const user = findUser(server.data, `user-${role}`);
    if (user === undefined) throw new Error(`No demo account user-${role}`);
    tokens[role] = await server.tokens.signAccessToken(user);
  }
  return tokens;
}

/**
 * A test server with the demo tokens of the roles, started before each test (or once for the file with
 * `'file'`) and closed after; its parts are read inside the tests, once it runs.
 */
export function demoServer(roles: readonly string[], lifetime: 'test' | 'file' = 'test') {
  let running: { server: DevServer; api: AxiosInstance; tokens: Record<string, string> } | undefined;
  const current = () => {
    if (running === undefined) throw new Error('The test server is not running');
    return running;
  };
  const [start, stop] = lifetime === 'test' ? [beforeEach, afterEach] : [beforeAll, afterAll];
  start(async () => {
    const { server, api } = await startTestServer();
    running = { server, api, tokens: await demoTokens(server, roles) };
  });
  stop(() => {
    const { server } = current();
    running = undefined;
    return server.close();
  });
  return {
    get server(): DevServer {
      return current().server;
    },
    get api(): AxiosInstance {
      return current().api;
    },
    /** Request options with the token of that role. */
    as: (role: string) => bearer(current().tokens[role]!),
  };
}
