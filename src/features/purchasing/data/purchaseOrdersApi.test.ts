/*
 * Runs the purchase orders client against a fake HTTP layer, so both directions of the wire format
 * are pinned without a server. Each test gives a route that answers the requests, calls one or two
 * client methods, then compares the returned value, the recorded requests or the raw body text.
 * Every call to the helper builds a new client with its own recordings, so no state passes between
 * tests.
 */
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { sentTexts } from '@/testing/sentTexts';
import { PurchaseOrdersApi } from './purchaseOrdersApi';

/**
 * `requests` serves checks on method, URL and body; `texts` holds the body as written, where 2 and
 * 2.0 still differ.
 */
function ordersApi(route: (request: RecordedRequest) => FakeAnswer) {
  const { http, requests } = fakeJsonHttp(route);
  return { api: new PurchaseOrdersApi(http), requests, texts: sentTexts(http) };
}

describe('PurchaseOrdersApi', () => {
  it('lists the orders of "data" with their supplier, total and reference as text', async () => {
    const { api, requests } = ordersApi(() => ({
      status: 200,
      body: {
        data: [
          {
            id: 'po1',
            reference: 'PO-001',
            status: 'SENT',
            supplier: { name: 'Sobebra' },
            totalAmount: 12500.5,
          },
          { id: 'po2', reference: 42, currency: 'XOF', totalAmount: 0 },
          { reference: 'no id' },
        ],
      },
    }));
    // The third entry is dropped for want of an id, the numeric reference 42 becomes text, and
    // absent lines become an empty list rather than null.
    expect(await api.findAll()).toEqual([
      {
        id: 'po1',
        reference: 'PO-001',
        status: 'SENT',
        supplierName: 'Sobebra',
        totalAmount: 12500.5,
        currency: null,
        lines: [],
      },
      {
        id: 'po2',
        reference: '42',
        status: null,
        supplierName: null,
        totalAmount: 0,
        currency: 'XOF',
        lines: [],
      },
    ]);
    expect(requests[0]?.url).toBe('/stock/purchase-orders');
  });

  it.each<[FakeAnswer]>([[{ status: 200 }], [{ status: 200, body: {} }]])(
    'reads no order from %p',
    async (answer) => {
      expect(await ordersApi(() => answer).api.findAll()).toEqual([]);
    },
  );

  // Each row gives a title, the order's lines and the lines expected in the request. 10 − 4 sends
  // 6, while 10 − 10 = 0 and 5 − 7 = −2 are left out, so a negative quantity is never posted.
  it.each<
    [
      string,
      { quantity: number; receivedQty: number }[],
      { purchaseOrderLineId: string; receivedQty: number }[],
    ]
  >([
    [
      'only what remains of each line',
      [
        { quantity: 10, receivedQty: 4 },
        { quantity: 10, receivedQty: 10 },
        { quantity: 2.5, receivedQty: 0.3 },
      ],
      [
        { purchaseOrderLineId: 'l0', receivedQty: 6 },
        { purchaseOrderLineId: 'l2', receivedQty: 2.2 },
      ],
    ],
    ['no line of an order fully received', [{ quantity: 5, receivedQty: 5 }], []],
    ['no line of an order received beyond its quantity', [{ quantity: 5, receivedQty: 7 }], []],
  ])('receives %s, into the chosen warehouse', async (_, lines, sent) => {
    const { api, requests } = ordersApi(() => ({ status: 201 }));
    // Ids come from the position before filtering, which is why the third line is still expected
    // as `l2`. The slash in the order id must be escaped to stay within one path segment.
    await api.receiveRemaining(
      'po/1',
      'w1',
      lines.map((line, index) => ({ id: `l${index}`, ...line })),
    );
    // The request goes out even when no line remains, with an empty `lines`.
    expect(requests.map(({ method, url, body }) => [method, url, body])).toEqual([
      ['POST', '/stock/purchase-orders/po%2F1/receive', { warehouseId: 'w1', lines: sent }],
    ]);
  });

  it('reads one order with its lines, leaving out lines without their quantities', async () => {
    const { api, requests } = ordersApi(() => ({
      status: 200,
      body: {
        id: 'po1',
        lines: [
          { id: 'l1', quantity: 10, receivedQty: 4 },
          { id: 'l2', quantity: 3 },
          { quantity: 1, receivedQty: 0 },
        ],
      },
    }));
    // `l2` lacks its received quantity and the last line lacks an id; a received quantity of 0
    // alone would not exclude a line.
    expect((await api.findOne('po1')).lines).toEqual([{ id: 'l1', quantity: 10, receivedQty: 4 }]);
    expect(requests[0]?.url).toBe('/stock/purchase-orders/po1');
  });

  it('refuses "." and ".." as order ids without a request', async () => {
    const { api, requests } = ordersApi(() => ({ status: 200, body: { id: 'x' } }));
    // Escaping leaves dots unchanged, and a URL resolver would treat them as path steps, so the id
    // is refused while the path is built.
    await expect(api.findOne('..')).rejects.toThrow(RangeError);
    await expect(api.receiveRemaining('.', 'w1', [])).rejects.toThrow(RangeError);
    expect(requests).toEqual([]);
  });

  it('fails on an answer that holds no order, and passes HTTP errors on', async () => {
    await expect(ordersApi(() => ({ status: 200 })).api.findOne('po1')).rejects.toThrow(TypeError);
    await expect(ordersApi(() => ({ status: 404 })).api.findOne('po1')).rejects.toMatchObject({
      response: { status: 404 },
    });
  });

  it('posts the new order with floating-point quantities and prices, and reads an empty answer as success', async () => {
    const { api, requests, texts } = ordersApi(() => ({ status: 201 }));
    const order = { supplierId: 's1', lines: [{ productId: 'p1', quantity: 2, unitPrice: 150.5 }] };
    expect(await api.create(order)).toEqual({});
    expect(requests[0]?.body).toEqual(order);
    // The parsed body cannot tell 2 from 2.0, so only the raw text proves the quantity keeps its
    // decimal point.
    expect(texts).toEqual([
      '{"supplierId":"s1","lines":[{"productId":"p1","quantity":2.0,"unitPrice":150.5}]}',
    ]);
  });
});
