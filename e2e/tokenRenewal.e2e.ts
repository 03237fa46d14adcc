/*
 * Lets an access token expire, makes one business call, and reads in the server's log how the app
 * recovered: the refused call, one refresh, the same call again.
 */
import { signIn, waitForPath } from './support/app';
import { startStack, type Stack } from './support/stack';

let stack: Stack & { stop(): Promise<void> };

beforeAll(async () => {
  // Tokens last 3 seconds here, so the 4-second pause below outlives them.
  stack = await startStack({ accessTokenTtlSeconds: 3 });
});
afterAll(() => stack?.stop());

it('renews an expired access token once for a business call and keeps the user signed in', async () => {
  const page = await stack.browser.newPage();
  await page.goto(stack.server.url);
  await signIn(page, 'manager@demo.brivanta.test', stack.server.settings.demoPassword);
  await waitForPath(page, '/staff/home');
  await page.waitForTimeout(4_000);
  // Drops the sign-in and home requests, leaving only what the call causes.
  stack.server.clearRequestLog();

  const profile = await page.evaluate(() =>
    (
      globalThis as unknown as { brivantaE2e: { businessGet(path: string): Promise<unknown> } }
    ).brivantaE2e.businessGet('/organization/profile'),
  );

  expect(profile).toMatchObject({ name: expect.any(String) });
  // Other methods, such as a browser's OPTIONS preflight, are left out of the sequence.
  const calls = stack.server.requestLog.filter((entry) => entry.method === 'POST' || entry.method === 'GET');
  expect(calls.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
    'GET /api/v1/brivanta/organization/profile',
    'POST /api/v1/core/auth/refresh',
    'GET /api/v1/brivanta/organization/profile',
  ]);
  // The staff home stored the organization's country from its profile.
  expect(calls[0]?.headers['x-country-code']).toBe('BJ');
  await waitForPath(page, '/staff/home');
  await page.close();
});
