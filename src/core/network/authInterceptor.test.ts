/** @jest-environment node */
import type { AxiosResponse } from 'axios';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { SecureStorageService, StorageKeys } from '@/core/auth/secureStorageService';
import { MemoryKeyValueStore } from '@/platform/secureStore/memoryKeyValueStore';
import { ApiClient } from './apiClient';
import { serverMessageText } from './serverMessage';
import { AuthInterceptor } from './authInterceptor';
import { isErrorResponse, isTransportFailure, statusOf } from './httpErrors';
import { refusedOrigin, startLoopbackServer, waitUntil, type LoopbackServer } from '@/testing/loopbackServer';

/**
 * Headers as Node hands them over, with the names in lower case.
 */
type Headers = Record<string, string | string[] | undefined>;
type RefreshReply = (request: FastifyRequest, reply: FastifyReply) => unknown;

const BUSINESS = '/api/v1/brivanta';
const HUB = '/api/v1/core';

// What the stand-in servers see and answer; reset before each test.
let validToken: string;
/**
 * Writes the hub's answer to a refresh, either by returning the body or by using `reply` itself.
 */
let refreshReply: RefreshReply;
/**
 * Awaited after a refresh is recorded and before it is answered, so a test can hold the refresh
 * open or change something while it is on the wire.
 */
let refreshGate: () => Promise<void>;
let refreshCalls: { body: unknown; headers: Headers }[];
/**
 * Filled on arrival, whatever the answer: a request that is refused and then repeated appears
 * twice, first with the old token and then with the new one.
 */
let businessCalls: { url: string; authorization: string | undefined }[];

/**
 * The tokens are typed `unknown` so that a case can issue a malformed one, such as the number 42.
 */
const issue =
  (accessToken: unknown, refreshToken: unknown = 'new-refresh'): RefreshReply =>
  () => ({ accessToken, refreshToken });

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer((app) => {
    app.addHook('onRequest', async (request) => {
      // The hub's routes run on the same server; the prefix check keeps refreshes out of the
      // business calls.
      if (request.url.startsWith(BUSINESS)) {
        businessCalls.push({ url: request.url, authorization: request.headers.authorization });
      }
    });
    // Compares with `validToken` at the time of the request, so a test can make the current token
    // expire midway by assigning another.
    const authorized = (request: FastifyRequest) => request.headers.authorization === `Bearer ${validToken}`;
    const unauthorized = (reply: FastifyReply) => reply.code(401).send({ message: 'Unauthorized' });

    // Asks for no token, so the header cases can run with nothing stored.
    app.get(`${BUSINESS}/headers`, async (request) => request.headers);
    // The names as they came on the wire, in their order.
    app.get(`${BUSINESS}/header-names`, async (request) =>
      request.raw.rawHeaders.filter((_item, index) => index % 2 === 0).map((name) => name.toLowerCase()),
    );
    app.route({
      method: ['GET', 'POST'],
      url: `${BUSINESS}/echo`,
      handler: async (request, reply) =>
        authorized(request)
          ? { method: request.method, url: request.url, body: request.body ?? null, headers: request.headers }
          : unauthorized(reply),
    });
    app.put(`${BUSINESS}/empty`, async (request, reply) =>
      authorized(request) ? reply.code(204).send() : unauthorized(reply),
    );
    // Refused before the refresh; answers `code` once the new token is presented.
    app.get<{ Params: { code: string } }>(`${BUSINESS}/after-refresh/:code`, async (request, reply) =>
      authorized(request)
        ? reply.code(Number(request.params.code)).send({ message: 'after refresh' })
        : unauthorized(reply),
    );
    app.get<{ Params: { code: string } }>(`${BUSINESS}/fail/:code`, async (request, reply) =>
      reply.code(Number(request.params.code)).send({ message: 'failed as asked' }),
    );
    app.post(`${HUB}/auth/refresh`, async (request, reply) => {
      refreshCalls.push({ body: request.body, headers: request.headers });
      await refreshGate();
      return refreshReply(request, reply);
    });
  });
});

afterAll(() => server.close());

interface Setup {
  store?: MemoryKeyValueStore;
  /**
   * Either origin can point to an address that refuses connections while the other stays on the
   * shared server.
   */
  hubOrigin?: string;
  businessOrigin?: string;
}

/**
 * Puts the real storage service, interceptor and client together over an in-memory store; only the
 * session-expired callback is a plain mock.
 */
async function setUp({
  store = new MemoryKeyValueStore(),
  hubOrigin = server.origin,
  businessOrigin = server.origin,
}: Setup = {}) {
  const storage = new SecureStorageService(store);
  const onSessionExpired = jest.fn(async () => undefined);
  const interceptor = new AuthInterceptor(storage, onSessionExpired, { hubBaseUrl: hubOrigin + HUB });
  // The spies still run the real methods. `ApiClient` looks `onError` up on the interceptor at
  // each failure, so the spy sees them all, and a call is counted on entry, before its promise
  // settles. That lets `refreshGate` wait for a number of failures while the refresh they depend
  // on is still open.
  const onError = jest.spyOn(interceptor, 'onError');
  const updateTokens = jest.spyOn(storage, 'updateTokens');
  const client = new ApiClient([interceptor], { baseUrl: businessOrigin + BUSINESS });
  return { storage, onSessionExpired, onError, updateTokens, http: client.http };
}

/**
 * Starts with "old-access" stored while the server accepts "new-access", so the first call to a
 * guarded route is answered 401 and sets off a renewal.
 */
async function signedIn(setup: Setup = {}) {
  const context = await setUp(setup);
  await context.storage.saveSession({
    accessToken: 'old-access',
    refreshToken: 'old-refresh',
    role: 'WAITER',
    userId: 'u1',
    organizationId: 'org-1',
  });
  await context.storage.savePreferredCountry('BJ');
  await context.storage.savePreferredLocale('fr');
  // Counts start from zero here, whatever saving the session has called.
  context.updateTokens.mockClear();
  return context;
}

/**
 * Turns the expected rejection into a value. Both handlers go to one `then`, so the error thrown
 * on success is not caught by the second handler and cannot pass for the request's own failure.
 */
function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('The request was expected to fail');
    },
    (error: unknown) => error,
  );
}

beforeEach(() => {
  validToken = 'new-access';
  refreshReply = issue('new-access');
  refreshGate = async () => undefined;
  refreshCalls = [];
  businessCalls = [];
});

describe('request headers', () => {
  // Serves both to pick the headers and to check their order on the wire, so the order of this
  // list matters.
  const sent = ['authorization', 'x-organization-id', 'x-country-code', 'x-lang', 'accept-language'];
  const pick = (headers: Headers) => Object.fromEntries(sent.map((name) => [name, headers[name]]));

  // The last column names only the headers that must be present. The country cases show the rule:
  // "BJ" and "bj" go out as stored, while "FRAN", "B1" and a missing country become "GLOBAL".
  it.each<[string, Record<string, string>, Record<string, string | undefined>]>([
    ['nothing stored', {}, { 'x-country-code': 'GLOBAL' }],
    [
      'a full session and choices',
      {
        [StorageKeys.accessToken]: 'tok',
        [StorageKeys.organizationId]: 'org-1',
        [StorageKeys.preferredCountry]: 'BJ',
        [StorageKeys.preferredLocale]: 'en',
      },
      {
        authorization: 'Bearer tok',
        'x-organization-id': 'org-1',
        'x-country-code': 'BJ',
        'x-lang': 'en',
        'accept-language': 'en',
      },
    ],
    [
      'a token without organization',
      { [StorageKeys.accessToken]: 'tok' },
      { authorization: 'Bearer tok', 'x-country-code': 'GLOBAL' },
    ],
    [
      'a lower-case country, sent as stored',
      { [StorageKeys.preferredCountry]: 'bj' },
      { 'x-country-code': 'bj' },
    ],
    ['a four-letter country', { [StorageKeys.preferredCountry]: 'FRAN' }, { 'x-country-code': 'GLOBAL' }],
    ['a country with a digit', { [StorageKeys.preferredCountry]: 'B1' }, { 'x-country-code': 'GLOBAL' }],
  ])('with %s', async (_case, stored, expected) => {
    const store = new MemoryKeyValueStore();
    for (const [key, value] of Object.entries(stored)) await store.setItem(key, value);
    const { http } = await setUp({ store });

    const { data } = await http.get<Headers>('/headers');

    // Sets all five names to undefined before laying the expected ones over them, so an unexpected
    // header fails the case just as a missing one does.
    expect(pick(data)).toEqual({ ...Object.fromEntries(sent.map((name) => [name, undefined])), ...expected });
  });

  it('sends the five headers in their order', async () => {
    const store = new MemoryKeyValueStore();
    await store.setItem(StorageKeys.accessToken, 'tok');
    await store.setItem(StorageKeys.organizationId, 'org-1');
    await store.setItem(StorageKeys.preferredLocale, 'en');
    const { http } = await setUp({ store });

    const { data } = await http.get<string[]>('/header-names');

    // The filter drops the other headers without changing the order of the rest. No country is
    // stored here, so `x-country-code` holds its place with the default.
    expect(data.filter((name) => sent.includes(name))).toEqual(sent);
  });

  // Header names ignore case, so the stored language has to replace the caller's header in any
  // spelling. Sent side by side, the two would not reach the server as the single value "pt".
  it.each(['accept-language', 'ACCEPT-LANGUAGE', 'Accept-Language'])(
    'replaces a caller\'s "%s" with the stored language, and keeps it while none is stored',
    async (name) => {
      const store = new MemoryKeyValueStore();
      const { http } = await setUp({ store });
      const before = await http.get<Headers>('/headers', { headers: { [name]: 'en' } });
      // The client stays the same for both calls, so the language must be read from storage for
      // each request and not once at the start.
      await store.setItem(StorageKeys.preferredLocale, 'pt');
      const after = await http.get<Headers>('/headers', { headers: { [name]: 'en' } });

      expect(before.data['accept-language']).toBe('en');
      expect(after.data['accept-language']).toBe('pt');
      expect(after.data['x-lang']).toBe('pt');
    },
  );

  it('fails the request with the storage error, before anything is sent', async () => {
    const store = new MemoryKeyValueStore();
    const broken = new Error('keystore unavailable');
    jest.spyOn(store, 'getItem').mockRejectedValue(broken);
    const { http, onSessionExpired } = await setUp({ store });

    // Compared by identity: the storage error has to come out as it is, not wrapped in another.
    await expect(http.get('/headers')).rejects.toBe(broken);
    expect(businessCalls).toHaveLength(0);
    expect(onSessionExpired).not.toHaveBeenCalled();
  });
});

describe('token renewal', () => {
  // Covers what a repeat must preserve: a query, a JSON body, and an answer without content.
  // Calling it starts all three requests at once.
  const threeRequests = (http: Awaited<ReturnType<typeof setUp>>['http']) => [
    http.get('/echo', { params: { page: 2 } }),
    http.post('/echo', { item: 'tea', quantity: 2 }),
    http.put('/empty', { done: true }),
  ];

  it('refreshes once for three requests that hit 401 together, and repeats each as it was sent', async () => {
    const { http, onError, updateTokens, storage, onSessionExpired } = await signedIn();
    // Holds the refresh until all three 401s have reached the interceptor. Without it, one could
    // arrive after the renewal had ended and start another, and the single refresh expected below
    // would depend on timing.
    refreshGate = () => waitUntil(() => onError.mock.calls.length >= 3);

    const [read, written, emptied] = (await Promise.all(threeRequests(http))) as AxiosResponse[];

    expect(refreshCalls).toHaveLength(1);
    expect(refreshCalls[0]?.body).toEqual({ refreshToken: 'old-refresh' });
    expect(updateTokens).toHaveBeenCalledTimes(1);
    expect(updateTokens).toHaveBeenCalledWith('new-access', 'new-refresh');
    expect(await storage.refreshToken()).toBe('new-refresh');

    const retriedHeaders = {
      authorization: 'Bearer new-access',
      'x-organization-id': 'org-1',
      'x-country-code': 'BJ',
      'x-lang': 'fr',
      'accept-language': 'fr',
      accept: 'application/json',
    };
    expect(read?.data).toMatchObject({
      method: 'GET',
      url: `${BUSINESS}/echo?page=2`,
      headers: retriedHeaders,
    });
    expect(written?.data).toMatchObject({
      method: 'POST',
      body: { item: 'tea', quantity: 2 },
      headers: { ...retriedHeaders, 'content-type': 'application/json' },
    });
    expect(emptied?.status).toBe(204);
    expect(emptied?.data).toBeNull();
    // The order is certain because the refresh is not answered before the three refusals are in,
    // and the repeats wait for its token.
    expect(businessCalls.map((call) => call.authorization)).toEqual([
      ...Array<string>(3).fill('Bearer old-access'),
      ...Array<string>(3).fill('Bearer new-access'),
    ]);
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  it('sends the refresh to the hub without identity or locale headers', async () => {
    // The stored session has an organization, a country and a language, so their absence from the
    // refresh means that they were left out, not that there was nothing to send.
    const { http } = await signedIn();
    await http.get('/echo');

    for (const name of ['authorization', 'x-organization-id', 'x-country-code', 'x-lang']) {
      expect(refreshCalls[0]?.headers).not.toHaveProperty([name]);
    }
  });

  it('shares one refresh among 401s that arrive while the refresh token is still being read', async () => {
    const store = new MemoryKeyValueStore();
    // Bound before the spy replaces `getItem`, so the mock can reach the real read without calling
    // itself.
    const read = store.getItem.bind(store);
    jest.spyOn(store, 'getItem').mockImplementation(async (key) => {
      // Slows only the refresh token's read, so the other 401s arrive within those 100 ms. The
      // renewal must therefore be shared from before this read: if it were shared only once the
      // token was known, each 401 would start a refresh of its own.
      if (key === StorageKeys.refreshToken) await new Promise((resolve) => setTimeout(resolve, 100));
      return read(key);
    });
    const { http, updateTokens } = await signedIn({ store });

    await Promise.all(threeRequests(http));

    expect(refreshCalls).toHaveLength(1);
    expect(updateTokens).toHaveBeenCalledTimes(1);
  });

  it('refreshes again for a 401 that comes after the earlier renewal has ended', async () => {
    const { http } = await signedIn();
    await http.get('/echo');
    // Makes the token that was just renewed expire. The second refresh must then present
    // "new-refresh", which shows that the first renewal stored the refresh token along with the
    // access token.
    validToken = 'newer-access';
    refreshReply = issue('newer-access', 'newer-refresh');

    const { data } = await http.get('/echo');

    expect(refreshCalls.map((call) => call.body)).toEqual([
      { refreshToken: 'old-refresh' },
      { refreshToken: 'new-refresh' },
    ]);
    expect(data).toMatchObject({ headers: { authorization: 'Bearer newer-access' } });
  });

  describe('a failed refresh', () => {
    // `hijack` tells Fastify that the handler takes over the reply; destroying the socket then
    // leaves the client with a broken connection and no status.
    const hangUp: RefreshReply = (_request, reply) => {
      reply.hijack();
      reply.raw.socket?.destroy();
    };

    it.each<{ failure: string; reply: RefreshReply; storeFails?: boolean }>([
      {
        failure: 'answers 401',
        reply: (_request, reply) => reply.code(401).send({ message: 'refresh token expired' }),
      },
      { failure: 'answers 200 with an empty body', reply: (_request, reply) => reply.code(200).send() },
      { failure: 'answers without "accessToken"', reply: () => ({ refreshToken: 'new-refresh' }) },
      { failure: 'answers without "refreshToken"', reply: () => ({ accessToken: 'new-access' }) },
      { failure: 'answers a token that is not a text', reply: issue(42) },
      { failure: 'breaks the connection', reply: hangUp },
      { failure: 'cannot store the new tokens', reply: issue('new-access'), storeFails: true },
    ])(
      'that $failure: each request fails with its own 401 and the session ends once',
      async ({ reply, storeFails }) => {
        const { http, onError, onSessionExpired, updateTokens, storage } = await signedIn();
        // Takes the place of the real `updateTokens`, so nothing is written and the old access
        // token is still the stored one at the end.
        if (storeFails) updateTokens.mockRejectedValue(new Error('keystore full'));
        refreshReply = reply;
        // All three failures have to be waiting on the same refresh; one that came later could end
        // the session a second time.
        refreshGate = () => waitUntil(() => onError.mock.calls.length >= 3);

        const errors = await Promise.all(threeRequests(http).map(failureOf));

        // Method and path differ between the requests, so this shows that each caller gets the 401
        // of its own request, not a neighbour's and not the refresh's error.
        expect(
          errors.map((error) =>
            isErrorResponse(error) ? [error.config?.method, error.config?.url, error.response.status] : error,
          ),
        ).toEqual([
          ['get', '/echo', 401],
          ['post', '/echo', 401],
          ['put', '/empty', 401],
        ]);
        expect(refreshCalls).toHaveLength(1);
        expect(onSessionExpired).toHaveBeenCalledTimes(1);
        // Three calls in all: nothing is repeated after a failed refresh.
        expect(businessCalls).toHaveLength(3);
        expect(await storage.accessToken()).toBe('old-access');
      },
    );

    it('that cannot reach the hub ends the session like any other failure', async () => {
      const { http, onSessionExpired } = await signedIn({ hubOrigin: await refusedOrigin() });

      const error = await failureOf(http.get('/echo'));

      expect(statusOf(error)).toBe(401);
      expect(onSessionExpired).toHaveBeenCalledTimes(1);
    });
  });

  // The refresh succeeds here and the repeat is what fails. The route answers 401 even to the new
  // token, so a repeat's 401 must not start another renewal, which would go on without end.
  it.each([403, 401])("fails with the repeated request's %i and keeps the session", async (status) => {
    const { http, onSessionExpired } = await signedIn();

    const error = await failureOf(http.get(`/after-refresh/${status}`));

    expect(isErrorResponse(error) && [error.response.status, serverMessageText(error, '')]).toEqual([
      status,
      'after refresh',
    ]);
    expect(refreshCalls).toHaveLength(1);
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  // Uses `setUp` with an access token alone, so the route refuses the call but the renewal has
  // nothing to present to the hub.
  it('ends the session and passes the 401 on when no refresh token is stored', async () => {
    const store = new MemoryKeyValueStore();
    await store.setItem(StorageKeys.accessToken, 'old-access');
    const { http, onSessionExpired } = await setUp({ store });

    const error = await failureOf(http.get('/echo'));

    expect(statusOf(error)).toBe(401);
    expect(onSessionExpired).toHaveBeenCalledTimes(1);
    expect(refreshCalls).toHaveLength(0);
  });

  // `/fail` ignores the token, so these statuses come back on the first send; only a 401 may lead
  // to a renewal.
  it.each([500, 403, 404])('passes a %i on untouched, without a refresh', async (status) => {
    const { http, onSessionExpired } = await signedIn();

    const error = await failureOf(http.get(`/fail/${status}`));

    expect(isErrorResponse(error) && [error.response.status, error.response.data]).toEqual([
      status,
      { message: 'failed as asked' },
    ]);
    expect(refreshCalls).toHaveLength(0);
    expect(onSessionExpired).not.toHaveBeenCalled();
  });

  it('passes a refused connection on untouched, without a refresh', async () => {
    const { http, onSessionExpired } = await signedIn({ businessOrigin: await refusedOrigin() });

    const error = await failureOf(http.get('/echo'));

    expect(isTransportFailure(error)).toBe(true);
    expect(refreshCalls).toHaveLength(0);
    expect(onSessionExpired).not.toHaveBeenCalled();
  });
  it('does not bring back a session that was signed out while its refresh was on the wire', async () => {
    const { http, storage, onSessionExpired, updateTokens } = await signedIn();
    // The gate runs between the refresh's arrival and its answer, so the sign-out falls exactly in
    // that gap. The hub still issues a valid pair of tokens, and the client has to drop it because
    // the session it belongs to is gone.
    refreshGate = () => storage.clearSession();

    const error = await failureOf(http.get('/echo'));

    expect(statusOf(error)).toBe(401);
    expect(updateTokens).not.toHaveBeenCalled();
    expect(await storage.refreshToken()).toBeNull();
    expect(await storage.accessToken()).toBeNull();
    // The session was ended by the sign-out, so it must not be reported as expired as well.
    expect(onSessionExpired).not.toHaveBeenCalled();
  });
});
