import axios, { type AxiosInstance } from 'axios';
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

export function bearer(token: string) {
  return { headers: { Authorization: `Bearer ${token}` } };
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
