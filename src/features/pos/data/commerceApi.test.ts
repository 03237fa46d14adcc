/*
 * Pins down what the commerce API puts on the wire and how it reads unusual answers. A table
 * drives the methods one by one over a faked server and compares method, full address and body
 * text. The later tests separate the calls for which an empty answer has a meaning from those that
 * need data and must fail without it.
 */
import type { FakeAnswer } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import type { QuickSaleRequest } from '@/features/pos/domain/cashSession';
import { CommerceApi } from './commerceApi';

const BASE = 'http://api.test/api/v1/brivanta';
const session = {
  id: 'cs1',
  openedAt: '2026-01-05T08:00:00Z',
  openingFloat: 5000,
  status: 'OPEN',
  cashVariance: null,
};

/**
 * Unless a test says otherwise, the server answers any request with the open session. The request
 * table ignores what the methods make of it.
 */
function commerceApi(answer: FakeAnswer = { status: 200, body: session }) {
  const { http, requests, uris } = fakeJsonHttp(() => answer);
  return { api: new CommerceApi(http), requests, uris };
}

/**
 * The smallest valid sale, without amount received or customer name; the table spreads it and adds
 * to it.
 */
const sale: QuickSaleRequest = {
  siteId: 's1',
  items: [{ productId: 'p1', quantity: 2 }],
  paymentMethod: 'CASH',
};

describe('CommerceApi', () => {
  // The rows hold the edge cases of the requests: 'cs/1' must become 'cs%2F1' to remain one path
  // segment, and a counted cash or amount received of 0 is a real value that must be sent. A null
  // amount and an empty name are left out instead, and an item's extra `name` is dropped.
  it.each<[string, (api: CommerceApi) => Promise<unknown>, string, string, string | undefined]>([
    [
      'currentSession',
      (api) => api.currentSession('s1'),
      'GET',
      '/commerce/sessions/current?siteId=s1',
      undefined,
    ],
    ['xReport', (api) => api.xReport('cs/1'), 'GET', '/commerce/sessions/cs%2F1/x-report', undefined],
    ['sessions', (api) => api.sessions('s1'), 'GET', '/commerce/sessions?limit=10&siteId=s1', undefined],
    [
      'openSession',
      (api) => api.openSession('s1', 2500.5),
      'POST',
      '/commerce/sessions/open',
      '{"siteId":"s1","openingFloat":2500.5}',
    ],
    [
      'closeSession',
      (api) => api.closeSession('cs1', 0),
      'POST',
      '/commerce/sessions/cs1/close',
      '{"countedCash":0}',
    ],
    [
      'quickSale with everything',
      (api) => api.quickSale({ ...sale, amountReceived: 0, customerName: 'Awa' }),
      'POST',
      '/commerce/pos/quick-sale',
      '{"siteId":"s1","items":[{"productId":"p1","quantity":2}],"paymentMethod":"CASH","amountReceived":0,"customerName":"Awa"}',
    ],
    [
      'quickSale without amount or name',
      (api) => api.quickSale({ ...sale, amountReceived: null, customerName: '' }),
      'POST',
      '/commerce/pos/quick-sale',
      '{"siteId":"s1","items":[{"productId":"p1","quantity":2}],"paymentMethod":"CASH"}',
    ],
    [
      'quickSale keeps only the item keys',
      (api) =>
        api.quickSale({
          ...sale,
          paymentMethod: 'CARD',
          items: [{ quantity: 1, productId: 'p9', name: 'Riz' } as QuickSaleRequest['items'][number]],
        }),
      'POST',
      '/commerce/pos/quick-sale',
      '{"siteId":"s1","items":[{"productId":"p9","quantity":1}],"paymentMethod":"CARD"}',
    ],
  ])('%s sends its request', async (_name, call, method, path, body) => {
    const { api, requests, uris } = commerceApi();
    await call(api);
    // Bodies are compared as JSON text, so the order of the keys counts too: an item given as
    // quantity then productId must go out with productId first. A GET has no body, and its
    // undefined passes through unchanged.
    expect(
      requests.map((request, index) => [
        request.method,
        uris[index],
        request.body && JSON.stringify(request.body),
      ]),
    ).toEqual([[method, `${BASE}${path}`, body]]);
  });

  // An empty or null body is the normal answer for a site whose register is not open, so it must
  // give null and not an error.
  it.each<[string, unknown]>([
    ['an empty answer', undefined],
    ['a null answer', null],
  ])('currentSession reads %s as no open session', async (_case, body) => {
    expect(await commerceApi({ status: 200, body }).api.currentSession('s1')).toBeNull();
  });

  it('sessions reads an empty answer as no session', async () => {
    expect(await commerceApi({ status: 200 }).api.sessions('s1')).toEqual([]);
  });

  // The 204 carries no body at all; the method never reads the answer, so it resolves all the
  // same.
  it('takes an empty 2xx answer to opening a session as done', async () => {
    await expect(commerceApi({ status: 204 }).api.openSession('s1', 0)).resolves.toBeUndefined();
  });

  // A sale that got a 2xx answer must not look failed, or the cashier might enter it twice.
  // Whatever the body's shape, the result is therefore a sale, and the invoice id is null unless
  // an invoice is there.
  it.each<[string, unknown, string | null]>([
    ['an empty answer', undefined, null],
    ['an invoice', { invoice: { id: 'inv9', totalAmount: 3 } }, 'inv9'],
    ['no invoice', { ok: true }, null],
    ['a text', 'Created', null],
    ['a list', [], null],
  ])('quickSale reads %s as a recorded sale', async (_case, body, invoiceId) => {
    expect(await commerceApi({ status: 201, body }).api.quickSale(sale)).toEqual({ invoiceId });
  });

  // These two return figures that the caller needs, so an empty answer cannot pass for a result.
  it.each<[string, (api: CommerceApi) => Promise<unknown>]>([
    ['xReport', (api) => api.xReport('cs1')],
    ['closeSession', (api) => api.closeSession('cs1', 100)],
  ])('%s fails on an empty answer', async (_name, call) => {
    await expect(call(commerceApi({ status: 200 }).api)).rejects.toThrow(TypeError);
  });

  // The status has to stay readable on the error, so that a caller can tell a 409 from other
  // failures.
  it('lets an error response reach the caller untouched', async () => {
    await expect(
      commerceApi({ status: 409, body: { message: 'Already open' } }).api.openSession('s1', 0),
    ).rejects.toMatchObject({ response: { status: 409 } });
  });
});
