/*
 * Checks the requests PaymentsApi puts on the wire and how it treats the answers, using a fake
 * HTTP client in place of a server. A small factory builds a fresh API over a fake that gives one
 * fixed answer and records what was sent, so cases share no recorded requests. Table cases compare
 * method, address and body text, then the refusal of unusable invoice ids before anything is sent.
 * The remaining cases separate calls that ignore the answer body from those that must decode it,
 * and cover list completeness and the passing on of HTTP and network failures.
 */
import { isErrorResponse, isTransportFailure } from '@/core/network/httpErrors';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import type { InvoicePaymentRequestMap } from '@/features/pos/domain/invoicePayment';
import { PaymentsApi } from './paymentsApi';

const BASE = 'http://api.test/api/v1/brivanta';
/**
 * Holds both fields a payment link must have, status and qrContent, so a case that sets no answer
 * of its own still gets a decodable one.
 */
const link = {
  status: 'ACTIVE',
  amount: 10000,
  currency: 'XOF',
  qrContent: 'qr',
  paymentUrl: 'https://pay/l1',
};

/**
 * Hands back the fake's request log beside the API, so a case can assert that nothing was sent as
 * well as what was.
 */
function paymentsApi(answer: FakeAnswer = { status: 200, body: link }) {
  const { http, requests, uris } = fakeJsonHttp(() => answer);
  return { api: new PaymentsApi(http), requests, uris };
}

/** What went out: method, full address and the body as JSON text, so key order counts. */
async function sent(call: (api: PaymentsApi) => Promise<unknown>, answer?: FakeAnswer) {
  // An undefined answer falls back to the factory's default, because default parameters apply to
  // undefined.
  const { api, requests, uris } = paymentsApi(answer);
  await call(api);
  // A missing body stays undefined instead of becoming text, which keeps a GET or DELETE without a
  // body apart from a POST of an empty object, whose text is '{}'.
  return requests.map(({ method, body }, index) => [
    method,
    uris[index],
    body === undefined ? undefined : JSON.stringify(body),
  ]);
}

describe('PaymentsApi', () => {
  // The ids with reserved characters pin the path encoding: 'inv/1' must leave as 'inv%2F1',
  // otherwise the slash would split it into two path segments, and 'i?1' as 'i%3F1', otherwise the
  // rest would become a query string.
  it.each<[string, (api: PaymentsApi) => Promise<unknown>, string, string, string | undefined]>([
    [
      'findInvoices',
      (api) => api.findInvoices(),
      'GET',
      '/billing/invoices?status=UNPAID&limit=30',
      undefined,
    ],
    [
      'recordPayment',
      (api) => api.recordPayment('inv/1', 'CARD', 10000),
      'POST',
      '/billing/invoices/inv%2F1/payments',
      '{"method":"CARD","amount":10000}',
    ],
    [
      'recordPaymentRaw with a queued cash record',
      (api) =>
        api.recordPaymentRaw({
          invoiceId: 'i1',
          method: 'CASH',
          amount: 10000,
          amountReceived: 12000,
          clientPaymentId: 'mobile-1-2',
        }),
      'POST',
      '/billing/invoices/i1/payments',
      '{"method":"CASH","amount":10000,"amountReceived":12000,"clientPaymentId":"mobile-1-2"}',
    ],
    [
      'initiate',
      (api) => api.initiate('i1', 'FEDAPAY'),
      'POST',
      '/payments/initiate',
      '{"invoiceId":"i1","method":"FEDAPAY"}',
    ],
    [
      'getPaymentLink',
      (api) => api.getPaymentLink('i 1'),
      'GET',
      '/billing/invoices/i%201/payment-link',
      undefined,
    ],
    [
      'createPaymentLink with hours',
      (api) => api.createPaymentLink('i1', 24),
      'POST',
      '/billing/invoices/i1/payment-link',
      '{"expiresInHours":24}',
    ],
    [
      'createPaymentLink without hours',
      (api) => api.createPaymentLink('i1'),
      'POST',
      '/billing/invoices/i1/payment-link',
      '{}',
    ],
    [
      'cancelPaymentLink',
      (api) => api.cancelPaymentLink('i1'),
      'DELETE',
      '/billing/invoices/i1/payment-link',
      undefined,
    ],
    ['getReceipt', (api) => api.getReceipt('i?1'), 'GET', '/billing/invoices/i%3F1/receipt', undefined],
  ])('%s sends its request', async (_name, call, method, path, body) => {
    // One body serves the whole table: the link fields satisfy the payment link reader and items
    // satisfies the invoice list reader. Without them those calls would reject before their
    // request could be compared.
    const answer = { status: 200, body: { ...link, items: [], createdAt: '2026-01-01T10:00:00Z' } };
    expect(await sent(call, answer)).toEqual([[method, `${BASE}${path}`, body]]);
  });

  // The offline queue's record carries its invoice id inside itself, so removing the id from the
  // caller's object would leave a record that can no longer be sent.
  it('leaves the caller’s record as it was', async () => {
    const record: InvoicePaymentRequestMap = {
      invoiceId: 'i1',
      method: 'CASH',
      amount: 500,
      clientPaymentId: 'c1',
    };
    // A shallow copy is enough here, since the record's values are all strings and numbers.
    const copy = { ...record };
    await paymentsApi({ status: 201, body: {} }).api.recordPaymentRaw(record);
    expect(record).toEqual(copy);
    // toEqual ignores key order and keys whose value is undefined, so the key list is compared
    // too: an invoiceId set to undefined or moved to the end would show here.
    expect(Object.keys(record)).toEqual(['invoiceId', 'method', 'amount', 'clientPaymentId']);
  });

  // The cast further down is needed because the declared type does not describe these damaged
  // records, which can only come from storage at run time.
  it.each<[string, unknown]>([
    ['no invoice id', { method: 'CASH', amount: 1 }],
    ['an empty invoice id', { invoiceId: '', method: 'CASH', amount: 1 }],
    ['a numeric invoice id', { invoiceId: 7, method: 'CASH', amount: 1 }],
  ])('refuses a stored record with %s without a request', async (_case, record) => {
    const { api, requests } = paymentsApi();
    await expect(api.recordPaymentRaw(record as InvoicePaymentRequestMap)).rejects.toThrow(TypeError);
    // The rejection alone would not prove that the check runs before the POST; the empty log does.
    expect(requests).toEqual([]);
  });

  // Percent-encoding leaves dots as they are, and URL resolution treats these two as path steps:
  // '/billing/invoices/../receipt' would become '/billing/receipt', another resource altogether.
  it.each(['.', '..'])('refuses the invoice id %p without a request', async (id) => {
    const { api, requests } = paymentsApi();
    await expect(api.getReceipt(id)).rejects.toThrow(RangeError);
    await expect(api.recordPayment(id, 'CASH', 1)).rejects.toThrow(RangeError);
    expect(requests).toEqual([]);
  });

  // A payment the server took must never read as failed: the cashier would take it a second time.
  it.each<[string, (api: PaymentsApi) => Promise<unknown>]>([
    ['recordPayment', (api) => api.recordPayment('i1', 'CREDIT', 1)],
    ['recordPaymentRaw', (api) => api.recordPaymentRaw({ invoiceId: 'i1', method: 'CASH', amount: 1 })],
    ['cancelPaymentLink', (api) => api.cancelPaymentLink('i1')],
  ])('%s takes an empty 2xx answer as done', async (_name, call) => {
    // The statuses differ but none carries a body, so success rests on the 2xx status alone.
    // Resolving to undefined also shows that no answer data leaks to the caller.
    for (const status of [200, 201, 204]) {
      await expect(call(paymentsApi({ status }).api)).resolves.toBeUndefined();
    }
  });

  it.each<[string, (api: PaymentsApi) => Promise<unknown>]>([
    ['findInvoices', (api) => api.findInvoices()],
    ['initiate', (api) => api.initiate('i1', 'STRIPE')],
    ['getPaymentLink', (api) => api.getPaymentLink('i1')],
    ['createPaymentLink', (api) => api.createPaymentLink('i1')],
    ['getReceipt', (api) => api.getReceipt('i1')],
  ])('%s fails on an empty answer, as an answered failure', async (_name, call) => {
    // Both outcomes are turned into a value, so a call that wrongly succeeds yields the text
    // 'resolved' and fails the TypeError check below.
    const error: unknown = await call(paymentsApi({ status: 200 }).api).then(
      () => 'resolved',
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(TypeError);
    // The offline rule queues only transport failures: an answered request must not be sent again.
    expect(isTransportFailure(error)).toBe(false);
    // The decoding error belongs to neither HTTP failure kind: the server did answer, and it did
    // not answer with an error status.
    expect(isErrorResponse(error)).toBe(false);
  });

  it.each([
    [29, true],
    [30, false],
  ])('reads a list of %i unpaid invoices as complete: %p', async (count, complete) => {
    // These entries hold just the id and total that an invoice needs, so none is left out and the
    // count alone decides completeness: 29 is below the limit of 30, while 30 may hide further
    // invoices.
    const items = Array.from({ length: count }, (_, n) => ({ id: `inv-${n}`, totalAmount: 100 }));
    const page = await paymentsApi({ status: 200, body: { items } }).api.findInvoicesPage();
    expect(page.complete).toBe(complete);
    expect(page.invoices).toHaveLength(count);
  });

  it('lets an error response and a transport failure reach the caller untouched', async () => {
    // The rejection comes from the HTTP client before the link reader runs, so the status and the
    // server's message are still there for the caller.
    await expect(
      paymentsApi({ status: 404, body: { message: 'No link' } }).api.getPaymentLink('i1'),
    ).rejects.toMatchObject({ response: { status: 404, data: { message: 'No link' } } });
    await expect(paymentsApi('network-error').api.getPaymentLink('i1')).rejects.toMatchObject({
      code: 'ERR_NETWORK',
    });
  });
});
