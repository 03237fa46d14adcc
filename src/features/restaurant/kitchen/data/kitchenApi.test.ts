/** @jest-environment node */
import { createJsonHttpClient } from '@/core/network/apiClient';
import { isErrorResponse, statusOf } from '@/core/network/httpErrors';
import { startLoopbackServer, type LoopbackServer } from '@/testing/loopbackServer';
import { KitchenApi, type KitchenTicket } from './kitchenApi';

/**
 * One request as the server received it: `url` keeps its percent-encoding, and `body` is undefined
 * when the request carried none.
 */
interface Seen {
  method: string;
  url: string;
  body: unknown;
}

let server: LoopbackServer;
let api: KitchenApi;
/**
 * Filled by the catch-all route in order of arrival and emptied before each test, so comparing the
 * whole array also proves that no further request was sent.
 */
let seen: Seen[];
/** What the next request is answered with. */
let answer: { status: number; body?: unknown };

beforeAll(async () => {
  server = await startLoopbackServer((app) => {
    // Takes the place of the default JSON parser, which refuses an empty body sent with a JSON
    // content type; here such a body becomes undefined.
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) =>
      done(null, body === '' ? undefined : JSON.parse(String(body))),
    );
    // One route serves every path and method, and reads `answer` when the request arrives, so a
    // test may set it up to the moment of its call.
    app.all('/*', async (request, reply) => {
      seen.push({ method: request.method, url: request.url, body: request.body });
      reply.code(answer.status);
      return answer.body === undefined
        ? reply.send()
        : reply.type('application/json').send(JSON.stringify(answer.body));
    });
  });
  // The client needs the server's origin, which is known only once it listens.
  api = new KitchenApi(createJsonHttpClient(`${server.origin}/api/v1/brivanta`));
});
beforeEach(() => {
  seen = [];
  answer = { status: 200 };
});
afterAll(() => server.close());

/**
 * `ticket` is the form on the wire and `pending` what the reader keeps of it: `orderId` is
 * dropped.
 */
const ticket = { id: 'a1b2c3d4e5', orderId: 'o1', status: 'PENDING' };
const pending = { id: 'a1b2c3d4e5', status: 'PENDING' };

describe('KitchenApi.findActive', () => {
  it.each<[string, unknown, KitchenTicket[]]>([
    ['a list', [ticket, { id: 't2', status: 'READY' }], [pending, { id: 't2', status: 'READY' }]],
    ['an empty body', undefined, []],
    ['a list with entries that are no ticket', [ticket, null, 'x', [1]], [pending]],
    [
      'numeric ids as text, and leaves out tickets without an id',
      [
        { id: 42, status: 'COOKING' },
        { status: 'READY' },
        { id: '', status: 'READY' },
        { id: 't3', status: 7 },
      ],
      [
        { id: '42', status: 'COOKING' },
        { id: 't3', status: null },
      ],
    ],
  ])('reads %s from GET /restaurant/kitchen', async (_case, body, tickets) => {
    answer = { status: 200, body };

    await expect(api.findActive()).resolves.toEqual(tickets);

    expect(seen).toEqual([{ method: 'GET', url: '/api/v1/brivanta/restaurant/kitchen', body: undefined }]);
  });

  it('fails on an answer that is not a list, and with the error response of a refusal', async () => {
    // A list wrapped in an object is refused rather than read as an empty kitchen, which would
    // hide the tickets without a sign.
    answer = { status: 200, body: { items: [ticket] } };
    await expect(api.findActive()).rejects.toThrow(TypeError);

    answer = { status: 403, body: { message: 'Forbidden' } };
    // The catch turns the rejection into a value, so that two checks can look at the same error.
    const error: unknown = await api.findActive().catch((caught: unknown) => caught);
    expect(isErrorResponse(error)).toBe(true);
    expect(statusOf(error)).toBe(403);
  });
});

describe('KitchenApi.updateStatus', () => {
  it('patches the status of the ticket, its id encoded as one path segment, and returns the ticket', async () => {
    // Left as it is, the slash in this id would add a path segment and the question mark would
    // begin a query; encoded, "a/b c?" travels as "a%2Fb%20c%3F".
    answer = { status: 200, body: { ...ticket, id: 'a/b c?', status: 'COOKING' } };

    await expect(api.updateStatus('a/b c?', 'COOKING')).resolves.toEqual({
      id: 'a/b c?',
      status: 'COOKING',
    });

    expect(seen).toEqual([
      {
        method: 'PATCH',
        url: '/api/v1/brivanta/restaurant/kitchen/a%2Fb%20c%3F/status',
        body: { status: 'COOKING' },
      },
    ]);
  });

  it.each([200, 204])('takes an empty %i answer as done', async (status) => {
    answer = { status };
    await expect(api.updateStatus('t1', 'READY')).resolves.toBeNull();
  });

  it('fails on an answer that is no ticket', async () => {
    answer = { status: 200, body: ['COOKING'] };
    await expect(api.updateStatus('t1', 'READY')).rejects.toThrow(TypeError);
  });

  it('raises the error response of a refusal', async () => {
    answer = { status: 409, body: { message: 'The order of this ticket was cancelled' } };
    const error: unknown = await api.updateStatus('t1', 'READY').catch((caught: unknown) => caught);
    expect(statusOf(error)).toBe(409);
  });

  // Percent-encoding leaves dots unchanged, and URL resolution takes "." and ".." as steps in the
  // path, so such an id would address another path. The empty `seen` shows that the refusal comes
  // before the request.
  it.each(['.', '..'])('refuses the id %p without sending anything', async (id) => {
    await expect(api.updateStatus(id, 'COOKING')).rejects.toThrow(RangeError);
    expect(seen).toEqual([]);
  });
});
