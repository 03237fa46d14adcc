import type { FakeAnswer } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { OrderApi } from './orderApi';

function orderApi(answer: FakeAnswer) {
  const { http, requests, uris } = fakeJsonHttp(() => answer);
  return { api: new OrderApi(http), requests, uris };
}

const order = { id: 'o1', status: 'PENDING', totalAmount: 2500 };

describe('OrderApi', () => {
  it('sends each call to its endpoint, with the order id as one path segment', async () => {
    const { api, requests } = orderApi({ status: 200, body: order });
    const body = { siteId: 's1', type: 'TAKEAWAY', items: [{ menuItemId: 'd1', quantity: 2 }] } as const;
    expect(await api.create(body)).toEqual(order);
    expect(await api.findOne('o/1 ?')).toEqual(order);
    await api.callWaiter('o/1');

    expect(requests.map(({ method, url, body: sent }) => [method, url, sent])).toEqual([
      ['POST', '/restaurant/orders', body],
      ['GET', '/restaurant/orders/o%2F1%20%3F', undefined],
      ['POST', '/restaurant/orders/o%2F1/call-waiter', {}],
    ]);
  });

  it.each(['.', '..'])('refuses the order id %p without a request', async (id) => {
    const { api, requests } = orderApi({ status: 200, body: order });
    await expect(api.findOne(id)).rejects.toThrow(RangeError);
    await expect(api.callWaiter(id)).rejects.toThrow(RangeError);
    expect(requests).toEqual([]);
  });

  it('accepts an empty answer to a call of the waiter', async () => {
    await expect(orderApi({ status: 204 }).api.callWaiter('o1')).resolves.toBeUndefined();
  });

  it.each<[string, (api: OrderApi) => Promise<unknown>]>([
    ['create', (api) => api.create({ siteId: 's', type: 'TAKEAWAY', items: [] })],
    ['findOne', (api) => api.findOne('o1')],
  ])('%s fails on an answer without an order', async (_name, call) => {
    await expect(call(orderApi({ status: 201 }).api)).rejects.toThrow(TypeError);
  });

  it.each<[string, unknown, unknown[]]>([
    ['a list', [order, { id: 'o2' }], [order, { id: 'o2' }]],
    ['a page of items', { items: [order], total: 1 }, [order]],
    ['an empty answer', undefined, []],
  ])('findMine asks for 20 orders and reads %s', async (_case, body, orders) => {
    const { api, uris } = orderApi({ status: 200, body });
    expect(await api.findMine()).toEqual(orders);
    expect(uris).toEqual(['http://api.test/api/v1/brivanta/restaurant/orders/mine?limit=20']);
  });
});
