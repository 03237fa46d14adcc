/*
 * Tests the HR API against a fake HTTP layer that records each request and its full address. A
 * test supplies the answer, calls a method and compares what was sent and what came back. The main
 * concerns are when the paging of employees ends, how ids are encoded, which answers may be empty,
 * and the exact body of a leave request.
 */
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { HrApi } from './hrApi';

const BASE = 'http://api.test/api/v1/brivanta';

function hrApi(route: (request: RecordedRequest, uri: string) => FakeAnswer) {
  // The callback reads `fake` itself, which works because it runs only on a request, after the
  // assignment. The last recorded address is the one of the current request.
  const fake: ReturnType<typeof fakeJsonHttp> = fakeJsonHttp((request) =>
    route(request, fake.uris[fake.uris.length - 1] ?? ''),
  );
  return { api: new HrApi(fake.http), ...fake };
}

const person = (n: number) => ({
  id: `e${n}`,
  firstName: `First${n}`,
  lastName: `Last${n}`,
  position: 'Waiter',
});
/**
 * Numbers run on from `from`: `people(101, 100)` gives 'e101' to 'e200'.
 */
const people = (from: number, count: number) => Array.from({ length: count }, (_, i) => person(from + i));

describe('HrApi.findEmployees', () => {
  it('pages through the whole list with the same query, up to a short page', async () => {
    const pages: Record<string, unknown[]> = {
      '1': people(1, 100),
      '2': people(101, 100),
      '3': people(201, 7),
    };
    // The answer follows the page number in the address. Pages of 100, 100 and 7 make 207
    // employees, and the third, being shorter than 100, ends the loop without a fourth request.
    const { api, uris } = hrApi((_request, uri) => ({
      status: 200,
      body: { items: pages[new URL(uri).searchParams.get('page') ?? ''] ?? [], total: 207 },
    }));

    const employees = await api.findEmployees();

    expect(uris).toEqual([1, 2, 3].map((page) => `${BASE}/hr/employees?limit=100&page=${page}`));
    expect(employees).toHaveLength(207);
    expect(employees[206]).toEqual({
      id: 'e207',
      firstName: 'First207',
      lastName: 'Last207',
      position: 'Waiter',
    });
  });

  it('stops when a full page brings nobody new, as from a server that ignores the page', async () => {
    const { api, uris } = hrApi(() => ({ status: 200, body: { items: people(1, 100) } }));
    expect(await api.findEmployees()).toHaveLength(100);
    // The second answer repeats the same 100 ids, so it adds nobody and ends the loop although the
    // page is full.
    expect(uris).toHaveLength(2);
  });

  // Entries that cannot be identified are dropped without failing the rest. A numeric id becomes
  // text, missing names become empty strings and a missing position becomes null.
  it.each<[string, unknown, unknown[]]>([
    ['an answer without items', { total: 0 }, []],
    [
      'entries without an id or of another kind, and absent fields',
      { items: [{ firstName: 'No', lastName: 'Id' }, 'x', { id: 7, firstName: 'Awa' }] },
      [{ id: '7', firstName: 'Awa', lastName: '', position: null }],
    ],
  ])('reads %s', async (_case, body, expected) => {
    const { api } = hrApi(() => ({ status: 200, body }));
    expect(await api.findEmployees()).toEqual(expected);
  });

  it('fails on an empty body', async () => {
    const { api } = hrApi(() => ({ status: 200 }));
    await expect(api.findEmployees()).rejects.toThrow('The employees answer is not an object.');
  });
});

describe('HrApi writes and look-ups', () => {
  // The odd ids show where encoding applies: in the path '/' becomes %2F and a space %20, in the
  // query '&' becomes %26, while in a JSON body the id goes out as it is.
  it.each<[string, string, unknown, (api: HrApi) => Promise<unknown>]>([
    ['POST', '/hr/time-logs/clock-in', { employeeId: 'e/1' }, (api) => api.clockIn('e/1')],
    ['POST', '/hr/time-logs/clock-out', { employeeId: 'e1' }, (api) => api.clockOut('e1')],
    ['POST', '/hr/time-logs/clock-scan', { payload: 'BADGE:e1' }, (api) => api.scanClock('BADGE:e1')],
    ['GET', '/hr/time-logs/clock-qr/e%2F1%202', undefined, (api) => api.getClockQr('e/1 2')],
    ['GET', '/hr/leaves/balance?employeeId=e%261', undefined, (api) => api.getLeaveBalance('e&1')],
  ])('sends %s %s', async (method, path, body, call) => {
    const { api, requests, uris } = hrApi(() => ({ status: 200, body: { ok: true } }));
    expect(await call(api)).toEqual({ ok: true });
    expect(requests[0]).toMatchObject({ method, body });
    expect(uris).toEqual([`${BASE}${path}`]);
  });

  // Percent-encoding leaves dots alone, so '..' would survive it and be resolved as the parent
  // path. The id is therefore refused before a request is made.
  it('refuses an employee id that would climb out of the badge path', async () => {
    const { api, requests } = hrApi(() => ({ status: 200, body: {} }));
    await expect(api.getClockQr('..')).rejects.toThrow(RangeError);
    expect(requests).toHaveLength(0);
  });

  // These answers are read as optional objects, so a missing body is no error. The calls in the
  // next test require an object and throw a TypeError without one.
  it.each<[string, (api: HrApi) => Promise<unknown>, unknown]>([
    ['scanClock', (api) => api.scanClock('p'), {}],
    ['getClockQr', (api) => api.getClockQr('e1'), {}],
    ['getLeaveBalance', (api) => api.getLeaveBalance('e1'), {}],
  ])('%s reads an empty body as an empty map', async (_name, call, expected) => {
    const { api } = hrApi(() => ({ status: 200 }));
    expect(await call(api)).toEqual(expected);
  });

  it.each<[string, (api: HrApi) => Promise<unknown>]>([
    ['clockIn', (api) => api.clockIn('e1')],
    ['clockOut', (api) => api.clockOut('e1')],
    [
      'requestLeave',
      (api) =>
        api.requestLeave({
          days: 1,
          employeeId: 'e1',
          endDate: 'x',
          reason: '',
          startDate: 'x',
          type: 'ANNUAL',
        }),
    ],
  ])('%s fails on an empty body', async (_name, call) => {
    const { api } = hrApi(() => ({ status: 201 }));
    await expect(call(api)).rejects.toThrow(TypeError);
  });

  it('raises the HTTP error untouched', async () => {
    const { api } = hrApi(() => ({ status: 409, body: { message: 'Already clocked in' } }));
    await expect(api.clockIn('e1')).rejects.toMatchObject({ response: { status: 409 } });
  });
});

describe('HrApi.requestLeave', () => {
  // The order here differs from the order sent, so the test cannot pass merely by copying the
  // arguments.
  const args = { days: 3, employeeId: 'e1', endDate: '2026-03-12', startDate: '2026-03-10', type: 'SICK' };

  it.each<[string, string, Record<string, unknown>]>([
    ['a reason as typed, last', ' Cert 12 ', { reason: ' Cert 12 ' }],
    ['a reason of spaces', '   ', { reason: '   ' }],
    ['no reason field for an empty reason', '', {}],
  ])('sends the fields in order, with %s', async (_case, reason, tail) => {
    const { api, requests, uris } = hrApi(() => ({ status: 201, body: { id: 'l1', status: 'PENDING' } }));
    expect(await api.requestLeave({ ...args, reason })).toEqual({ id: 'l1', status: 'PENDING' });
    expect(uris).toEqual([`${BASE}/hr/leaves`]);
    const body = requests[0]?.body as Record<string, unknown>;
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(body)).toEqual(
      Object.entries({
        employeeId: 'e1',
        type: 'SICK',
        startDate: '2026-03-10',
        endDate: '2026-03-12',
        days: 3,
        ...tail,
      }),
    );
  });
});
