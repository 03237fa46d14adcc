/*
 * Checks `OrderApi` against a faked transport that gives one fixed answer, looking both at the
 * requests sent and at the orders read from the answers. Missing values become defaults or null,
 * and a bad line or list entry does not fail the whole answer. An answer of the wrong overall
 * shape makes the call reject with a TypeError, while HTTP errors pass through as they are.
 */
import type { FakeAnswer } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import type { RestaurantOrderMap } from '@/features/restaurant/order/domain/restaurantOrder';
import { OrderApi } from './orderApi';

/**
 * `requests` holds each call's method, path and body; `uris` holds the full address with its
 * query, which the paging test needs.
 */
function orderApi(answer: FakeAnswer) {
  const { http, requests, uris } = fakeJsonHttp(() => answer);
  return { api: new OrderApi(http), requests, uris };
}

const order = { id: 'o1', status: 'PENDING', totalAmount: 2500 };
/**
 * What `order` decodes to: the missing currency becomes "XOF", the missing lines an empty list,
 * the missing table and date null. Later rows spread this object and override only what differs.
 */
const decoded: RestaurantOrderMap = {
  id: 'o1',
  status: 'PENDING',
  totalAmount: 2500,
  currency: 'XOF',
  items: [],
  tableNumber: null,
  createdAt: null,
};

describe('OrderApi', () => {
  it('sends each call to its endpoint, with the order id as one path segment', async () => {
    const { api, requests } = orderApi({ status: 200, body: order });
    const body = { siteId: 's1', type: 'TAKEAWAY', items: [{ menuItemId: 'd1', quantity: 2 }] } as const;
    expect(await api.create(body)).toEqual(decoded);
    // The id 'o/1 ?' has to arrive as "o%2F1%20%3F": unescaped, its slash would add a path segment
    // and its "?" would start a query.
    expect(await api.findOne('o/1 ?')).toEqual(decoded);
    await api.callWaiter('o/1');

    expect(requests.map(({ method, url, body: sent }) => [method, url, sent])).toEqual([
      ['POST', '/restaurant/orders', body],
      ['GET', '/restaurant/orders/o%2F1%20%3F', undefined],
      ['POST', '/restaurant/orders/o%2F1/call-waiter', {}],
    ]);
  });

  // Percent-encoding leaves dots unchanged, so these ids would still act as steps in the path.
  // They are refused with a RangeError, and the empty request list shows that this happens before
  // sending.
  it.each(['.', '..'])('refuses the order id %p without a request', async (id) => {
    const { api, requests } = orderApi({ status: 200, body: order });
    await expect(api.findOne(id)).rejects.toThrow(RangeError);
    await expect(api.callWaiter(id)).rejects.toThrow(RangeError);
    expect(requests).toEqual([]);
  });

  it('accepts an empty answer to a call of the waiter', async () => {
    // A 204 carries no body, which `findOne` and `create` would reject; here the answer is not
    // read.
    await expect(orderApi({ status: 204 }).api.callWaiter('o1')).resolves.toBeUndefined();
  });

  // Each row holds a label, the raw answer and the decoded order. Numeric text becomes a number
  // ('1500.0' gives 1500, '12.50' gives 12.5) and other text gives null; numeric ids, names and
  // table numbers become text. Keys the app does not read, such as `waiter` or a line's `note`,
  // are dropped.
  it.each<[string, unknown, RestaurantOrderMap]>([
    [
      'every key the app reads',
      {
        id: 'o1',
        status: 'SERVED',
        totalAmount: 6500,
        currency: 'EUR',
        items: [
          { name: 'Thiéboudienne', quantity: 2, subtotal: 5000 },
          { name: 'Bissap', quantity: 1, subtotal: '1500.0', note: 'cold' },
        ],
        table: { number: 7 },
        createdAt: '2026-03-01T12:30:00Z',
        waiter: 'w1',
      },
      {
        id: 'o1',
        status: 'SERVED',
        totalAmount: 6500,
        currency: 'EUR',
        items: [
          { name: 'Thiéboudienne', quantity: 2, subtotal: 5000 },
          { name: 'Bissap', quantity: 1, subtotal: 1500 },
        ],
        tableNumber: '7',
        createdAt: '2026-03-01T12:30:00Z',
      },
    ],
    [
      'numbers sent as text, and a numeric id',
      {
        id: 42,
        totalAmount: '12.50',
        items: [{ name: 7, quantity: '3', subtotal: 'n/a' }],
        table: { number: 'T7' },
      },
      {
        ...decoded,
        id: '42',
        status: null,
        totalAmount: 12.5,
        items: [{ name: '7', quantity: 3, subtotal: null }],
        tableNumber: 'T7',
      },
    ],
    [
      'absent and empty values',
      { status: 'PENDING', currency: '', items: null, table: null, totalAmount: 'lots' },
      { ...decoded, id: null, totalAmount: null },
    ],
    [
      'lines that are no objects, as lines without anything',
      { ...order, items: [null, 'x'] },
      {
        ...decoded,
        items: [
          { name: '', quantity: null, subtotal: null },
          { name: '', quantity: null, subtotal: null },
        ],
      },
    ],
  ])('findOne reads %s', async (_case, body, expected) => {
    expect(await orderApi({ status: 200, body }).api.findOne('o1')).toEqual(expected);
  });

  // Each row names the method and the case, then gives the call to make and the answer it gets.
  it.each<[string, string, (api: OrderApi) => Promise<unknown>, unknown]>([
    [
      'create',
      'an empty answer',
      (api) => api.create({ siteId: 's', type: 'TAKEAWAY', items: [] }),
      undefined,
    ],
    ['findOne', 'an empty answer', (api) => api.findOne('o1'), undefined],
    ['findOne', 'a list', (api) => api.findOne('o1'), [order]],
    ['findOne', 'lines that are no list', (api) => api.findOne('o1'), { ...order, items: 'none' }],
    ['findMine', 'an answer that is no list', (api) => api.findMine(), 'orders'],
    ['findMine', 'a page whose items are no list', (api) => api.findMine(), { items: {} }],
  ])('%s fails on %s', async (_name, _case, call, body) => {
    // The status is a success, so the TypeError can only come from reading the body, not from an
    // HTTP error.
    await expect(call(orderApi({ status: 201, body }).api)).rejects.toThrow(TypeError);
  });

  // `findMine` takes an empty answer as no orders, where `findOne` fails on one. In the mixed list
  // only the first of four entries is kept: null, a text and a nested list are not order objects.
  it.each<[string, unknown, RestaurantOrderMap[]]>([
    ['a list', [order, { id: 'o2' }], [decoded, { ...decoded, id: 'o2', status: null, totalAmount: null }]],
    ['a page of items', { items: [order], total: 1 }, [decoded]],
    ['a list with entries that are no order', [order, null, 'o2', [order]], [decoded]],
    ['an empty answer', undefined, []],
  ])('findMine asks for 20 orders and reads %s', async (_case, body, orders) => {
    const { api, uris } = orderApi({ status: 200, body });
    expect(await api.findMine()).toEqual(orders);
    // The single entry also shows that one call makes one request, with no follow-up for further
    // pages.
    expect(uris).toEqual(['http://api.test/api/v1/brivanta/restaurant/orders/mine?limit=20']);
  });

  it('lets an HTTP error reach the caller untouched', async () => {
    // The status and the server's message must both survive, so that a caller can tell why the
    // request was refused.
    await expect(
      orderApi({ status: 409, body: { message: 'Closed' } }).api.findOne('o1'),
    ).rejects.toMatchObject({
      response: { status: 409, data: { message: 'Closed' } },
    });
  });
});
