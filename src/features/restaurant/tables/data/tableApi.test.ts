/*
 * Runs TableApi over a fake JSON client and checks both sides of each call: what the method makes
 * of the answer, and which request went out. A test sets `answer` before calling, and `seen` lists
 * the requests recorded so far with their full addresses. The cases cover loosely typed or empty
 * bodies, bodies of the wrong shape, refusals by status code and ids that need encoding.
 */
import { isErrorResponse, statusOf } from '@/core/network/httpErrors';
import type { RestaurantTable } from '@/features/restaurant/tables/domain/restaurantTable';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { TableApi } from './tableApi';

/** What the next request is answered with. */
let answer: FakeAnswer;
/**
 * The callback reads `answer` anew for each request, so one test can change it between two calls.
 */
const { http, requests, uris } = fakeJsonHttp(() => answer);
const api = new TableApi(http);
/**
 * Pairs each request with the address at the same index, which is why both arrays have to be
 * emptied together.
 */
const seen = () => requests.map(({ method, body }, index) => ({ method, uri: uris[index], body }));
const API = 'http://api.test/api/v1/brivanta';

beforeEach(() => {
  // Emptied in place, because the fake client goes on adding to these same arrays.
  requests.length = 0;
  uris.length = 0;
  answer = { status: 200 };
});

describe('TableApi.findAll', () => {
  // Each row gives the body sent and the tables expected. Fields the map does not use, such as
  // capacity, are left out. JavaScript makes no difference between 12.0 and 12, so the text is
  // '12', while 2.5 keeps its decimal. An empty id counts as none, and an array such as [1] is not
  // taken for a table object.
  it.each<[string, unknown, RestaurantTable[]]>([
    [
      'tables in the server order',
      [
        { id: 't2', number: 12, status: 'OCCUPIED', capacity: 4 },
        { id: 't1', number: 7, status: 'FREE' },
      ],
      [
        { id: 't2', number: '12', status: 'OCCUPIED' },
        { id: 't1', number: '7', status: 'FREE' },
      ],
    ],
    ['an empty body as no table', undefined, []],
    [
      'numbers and ids sent as either form, a missing number and status as nothing',
      [
        { id: 42, number: '3A', status: 'SOMETHING_NEW' },
        { id: 't5', number: 12.0 },
        { id: 't6', number: 2.5 },
      ],
      [
        { id: '42', number: '3A', status: 'SOMETHING_NEW' },
        { id: 't5', number: '12', status: null },
        { id: 't6', number: '2.5', status: null },
      ],
    ],
    [
      'a list without the entries that are no table or have no id',
      [
        null,
        'T1',
        [1],
        { number: 1, status: 'FREE' },
        { id: '', number: 2 },
        { id: 't3', number: 3, status: 'FREE' },
      ],
      [{ id: 't3', number: '3', status: 'FREE' }],
    ],
  ])('reads %s from GET /restaurant/tables', async (_case, body, tables) => {
    answer = { status: 200, body };
    await expect(api.findAll()).resolves.toEqual(tables);
    expect(seen()).toEqual([{ method: 'GET', uri: `${API}/restaurant/tables`, body: undefined }]);
  });

  it('fails on an answer that is no list, and with the error response of a refusal', async () => {
    answer = { status: 200, body: { items: [] } };
    // The list has to be the body itself; one wrapped in an object is not unwrapped.
    await expect(api.findAll()).rejects.toThrow(TypeError);
    answer = { status: 403, body: { message: 'Forbidden' } };
    // Turns the rejection into a value so that two things can be checked on it. Had the call
    // succeeded, `error` would be the list and the next check would fail.
    const error: unknown = await api.findAll().catch((caught: unknown) => caught);
    expect(isErrorResponse(error)).toBe(true);
    expect(statusOf(error)).toBe(403);
  });
});

describe('TableApi.updateStatus', () => {
  it('patches the status of the table, its id encoded as one path segment, and returns the table', async () => {
    // The slash, space and question mark would each change the address if sent raw; they must go
    // out as %2F, %20 and %3F.
    answer = { status: 200, body: { id: 'a/b c?', number: 4, status: 'RESERVED' } };
    await expect(api.updateStatus('a/b c?', 'RESERVED')).resolves.toEqual({
      id: 'a/b c?',
      number: '4',
      status: 'RESERVED',
    });
    expect(seen()).toEqual([
      {
        method: 'PATCH',
        uri: `${API}/restaurant/tables/a%2Fb%20c%3F/status`,
        body: { status: 'RESERVED' },
      },
    ]);
  });

  // The change went through even though no table came back, so the result is null and not an
  // error.
  it.each([200, 204])('takes an empty %i answer as done', async (status) => {
    answer = { status };
    await expect(api.updateStatus('t1', 'FREE')).resolves.toBeNull();
  });

  it('fails on an answer that is no table, and with the error response of a refusal', async () => {
    answer = { status: 200, body: ['FREE'] };
    await expect(api.updateStatus('t1', 'FREE')).rejects.toThrow(TypeError);
    answer = { status: 400, body: { message: ['status must be one of FREE, OCCUPIED'] } };
    const error: unknown = await api.updateStatus('t1', 'GONE').catch((caught: unknown) => caught);
    expect(statusOf(error)).toBe(400);
  });

  // Percent-encoding leaves dots as they are, and URL resolution treats these two as path steps:
  // tables/../status would become /restaurant/status. The id is therefore refused before any
  // request.
  it.each(['.', '..'])('refuses the id %p without sending anything', async (id) => {
    await expect(api.updateStatus(id, 'FREE')).rejects.toThrow(RangeError);
    expect(seen()).toEqual([]);
  });
});
