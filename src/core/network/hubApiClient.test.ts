/** @jest-environment node */
import { SecureStorageService } from '@/core/auth/secureStorageService';
import { MemoryKeyValueStore } from '@/platform/secureStore/memoryKeyValueStore';
import { ApiClient } from './apiClient';
import { AuthInterceptor } from './authInterceptor';
import { HubApiClient } from './hubApiClient';
import { startLoopbackServer, type LoopbackServer } from '@/testing/loopbackServer';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer((app) => {
    // Each GET is answered with the headers it arrived with, so the response data shows what
    // really went over the wire.
    app.get('/*', async (request) => request.headers);
  });
});

afterAll(() => server.close());

it('sends hub requests without identity or locale headers, even beside a business client', async () => {
  const storage = new SecureStorageService(new MemoryKeyValueStore());
  await storage.saveSession({
    accessToken: 'access',
    refreshToken: 'refresh',
    role: 'MANAGER',
    userId: 'u1',
    organizationId: 'org-1',
  });
  await storage.savePreferredCountry('BJ');
  await storage.savePreferredLocale('en');
  const business = new ApiClient([new AuthInterceptor(storage, async () => undefined)], {
    baseUrl: `${server.origin}/api/v1/brivanta`,
  });
  const hub = new HubApiClient({ baseUrl: `${server.origin}/api/v1/core` });

  const [{ data: businessHeaders }, { data: hubHeaders }] = await Promise.all([
    business.http.get('/organization/profile'),
    hub.http.get('/organizations/org-1'),
  ]);

  // These values show that the stored session does reach business requests; without this check,
  // the headers missing on the hub side could simply come from an empty storage.
  expect(businessHeaders).toMatchObject({
    authorization: 'Bearer access',
    'x-country-code': 'BJ',
    'x-lang': 'en',
  });
  for (const name of ['authorization', 'x-organization-id', 'x-country-code', 'x-lang', 'accept-language']) {
    // Node gives incoming header names in lower case, hence the spelling in the list. The array
    // makes the name one key instead of a dotted path.
    expect(hubHeaders).not.toHaveProperty([name]);
  }
});
