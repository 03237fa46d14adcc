/** @jest-environment node */
import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { FastifyInstance } from 'fastify';
import { ApiClient, type HttpInterceptor } from './apiClient';
import { HubApiClient } from './hubApiClient';
import { isErrorResponse, isTransportFailure } from './httpErrors';
import { refusedOrigin, startLoopbackServer, type LoopbackServer } from '@/testing/loopbackServer';

/**
 * Registers the same answers under either base path, so that one set of tests can run against both
 * clients. `/echo` sends back what arrived on the wire, which lets a test check the real URL and
 * headers rather than the axios config.
 */
function routes(app: FastifyInstance, prefix: string): void {
  app.route({
    method: ['GET', 'POST'],
    url: `${prefix}/echo`,
    // A GET has no parsed body; null keeps the `body` key in the JSON, which would drop undefined.
    handler: async (request) => ({
      url: request.url,
      method: request.method,
      accept: request.headers.accept,
      contentType: request.headers['content-type'],
      body: request.body ?? null,
    }),
  });
  app.get(`${prefix}/empty`, async (_request, reply) => reply.code(200).send());
  app.get(`${prefix}/no-content`, async (_request, reply) => reply.code(204).send());
  // Sent as raw text because serializing an object would print 12.0 as `12`; the explicit type is
  // needed since Fastify labels a string as plain text.
  app.get(`${prefix}/numbers`, async (_request, reply) =>
    reply.type('application/json').send('{"quantity": 12.0, "price": 12.5, "items": [3.0]}'),
  );
  app.get(`${prefix}/invalid`, async (_request, reply) =>
    reply.code(422).send({ message: ['name is required', 'price must be positive'] }),
  );
}

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer((app) => {
    routes(app, '/api/v1/brivanta');
    routes(app, '/api/v1/core');
  });
});

afterAll(() => server.close());

/**
 * Each row holds a factory, not a client: the table is built while tests are collected, before
 * `beforeAll` has started the server and given it an origin.
 */
const clients: [string, string, (baseUrl: string) => AxiosInstance][] = [
  ['business', '/api/v1/brivanta', (baseUrl) => new ApiClient([], { baseUrl }).http],
  ['hub', '/api/v1/core', (baseUrl) => new HubApiClient({ baseUrl }).http],
];

describe.each(clients)('the %s client', (_name, basePath, create) => {
  let http: AxiosInstance;
  beforeAll(() => {
    http = create(server.origin + basePath);
  });

  it('sends paths relative to its base path with JSON headers', async () => {
    const { data: read } = await http.get('/echo', { params: { page: 2 } });
    expect(read).toMatchObject({ url: `${basePath}/echo?page=2`, method: 'GET', accept: 'application/json' });

    // The doubled slash would name a host called `echo` if it were read as an absolute address.
    // With `allowAbsoluteUrls` false it is joined to the base path, so `//echo` arrives as
    // `${basePath}/echo`.
    const { data: written } = await http.post('//echo', { name: 'Thé', quantity: 2 });
    expect(written).toMatchObject({
      url: `${basePath}/echo`,
      contentType: 'application/json',
      body: { name: 'Thé', quantity: 2 },
    });
  });

  it.each(['/empty', '/no-content'])('reads the empty body of %s as no value', async (path) => {
    const response = await http.get(path);
    expect(response.status).toBeLessThan(300);
    expect(response.data).toBeNull();
  });

  it('keeps integral JSON numbers integral', async () => {
    const { data } = await http.get('/numbers');
    expect(data).toEqual({ quantity: 12, price: 12.5, items: [3] });
    expect(Number.isInteger(data.quantity)).toBe(true);
  });

  it('fails an error status as an error response carrying the decoded body', async () => {
    // Turns the rejection into a value. Had the request succeeded, `error` would hold the response
    // and the next check would fail.
    const error: unknown = await http.get('/invalid').catch((e: unknown) => e);
    expect(isErrorResponse(error)).toBe(true);
    // Narrows the type for the lines below; a false result has already failed the `expect` above.
    if (!isErrorResponse(error)) return;
    expect(error.response.status).toBe(422);
    expect(error.response.data).toEqual({ message: ['name is required', 'price must be positive'] });
  });

  it('fails a refused connection as a transport failure', async () => {
    const unreachable = create((await refusedOrigin()) + basePath);
    const error: unknown = await unreachable.get('/echo').catch((e: unknown) => e);
    expect(isTransportFailure(error)).toBe(true);
  });
});

describe.each([
  ['business', () => new ApiClient([])],
  ['hub', () => new HubApiClient()],
])('the %s client before its first request', (_name, make) => {
  afterEach(() => jest.restoreAllMocks());

  it('makes its axios instance at the first reading of http, and only once', () => {
    // The spy is in place before `make()`, so an instance created in the constructor would be
    // counted. It calls through, so `http` is still a real client.
    const create = jest.spyOn(axios, 'create');
    const client = make();
    expect(create).not.toHaveBeenCalled();

    const http = client.http;
    expect(client.http).toBe(http);
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe('ApiClient interceptors', () => {
  function recording(name: string, log: string[]): HttpInterceptor {
    return {
      onRequest: async (config: InternalAxiosRequestConfig) => {
        log.push(`request ${name}`);
        return config;
      },
      // Rethrows so that the failure reaches the next interceptor; resolving here would settle the
      // request and `second` would never log its error.
      onError: async (error: unknown): Promise<AxiosResponse> => {
        log.push(`error ${name}`);
        throw error;
      },
    };
  }

  it('calls the hooks in the order the interceptors were given', async () => {
    const log: string[] = [];
    const client = new ApiClient([recording('first', log), recording('second', log)], {
      baseUrl: `${server.origin}/api/v1/brivanta`,
    });

    await expect(client.http.get('/invalid')).rejects.toMatchObject({ response: { status: 422 } });
    expect(log).toEqual(['request first', 'request second', 'error first', 'error second']);
  });
});
