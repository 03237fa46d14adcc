/*
 * Pins down what the quotes API puts on the wire and how it reads answers, using a fake HTTP
 * client that gives one fixed answer per test. Reading tests cover missing fields and empty
 * bodies; the tables cover each step's method, path and body, and the exact JSON text of a new
 * quote.
 */
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import type { QuoteRequestMap } from '@/features/quotes/domain/quote';
import { QuotesApi } from './quotesApi';
import { sentTexts } from '@/testing/sentTexts';

/**
 * The default answer has no body, which serves both the empty-answer cases and the steps whose
 * answer is ignored.
 */
function quotesApi(answer: FakeAnswer = { status: 200 }) {
  const { http, requests, uris } = fakeJsonHttp((_: RecordedRequest) => answer);
  return { api: new QuotesApi(http), requests, uris, texts: sentTexts(http) };
}

describe('QuotesApi', () => {
  it('lists the first page of quotes from "data", with number, total and status as sent', async () => {
    const { api, uris } = quotesApi({
      status: 200,
      body: {
        data: [
          { id: 'q1', number: 'DV-001', customerName: 'Lac', status: 'SENT', total: 12500.5, totalAmount: 1 },
          { id: 'q2', number: 7, totalAmount: '9000' },
          { number: 'no id' },
        ],
      },
    });
    // The third record is dropped for lack of an id. For q1 "total" wins over "totalAmount"
    // (12500.5, not 1); q2 has just the latter, kept as the text '9000', while its number 7
    // becomes '7'.
    expect(await api.findAll()).toEqual([
      { id: 'q1', number: 'DV-001', customerName: 'Lac', status: 'SENT', total: 12500.5, lines: [] },
      { id: 'q2', number: '7', customerName: null, status: null, total: '9000', lines: [] },
    ]);
    expect(uris).toEqual(['http://api.test/api/v1/brivanta/billing/quotes?page=1']);
  });

  it('reads an empty answer as no quote, and an empty quote as a quote of nothing', async () => {
    expect(await quotesApi().api.findAll()).toEqual([]);
    expect(await quotesApi().api.findOne('q1')).toEqual({
      id: null,
      number: null,
      customerName: null,
      status: null,
      total: null,
      lines: [],
    });
    expect(
      await quotesApi({ status: 201 }).api.create({ siteId: 's', customerName: 'c', lines: [] }),
    ).toEqual({});
  });

  // The id 'q/1' holds a slash on purpose: it must arrive as `q%2F1`, a single path segment. A
  // body of `undefined` means none is sent, which differs from the empty object of convert.
  it.each<[string, (api: QuotesApi) => Promise<unknown>, string, string, unknown]>([
    ['send', (api) => api.send('q/1'), 'PATCH', '/billing/quotes/q%2F1/send', undefined],
    ['accept', (api) => api.accept('q/1'), 'PATCH', '/billing/quotes/q%2F1/accept', undefined],
    [
      'reject',
      (api) => api.reject('q/1', 'Trop cher'),
      'PATCH',
      '/billing/quotes/q%2F1/reject',
      { reason: 'Trop cher' },
    ],
    ['convert', (api) => api.convert('q/1'), 'POST', '/billing/quotes/q%2F1/convert', {}],
    ['findOne', (api) => api.findOne('q/1'), 'GET', '/billing/quotes/q%2F1', undefined],
  ])('%s goes to its path with its body', async (_, call, method, url, body) => {
    const { api, requests } = quotesApi();
    await call(api);
    expect(requests).toEqual([expect.objectContaining({ method, url })]);
    expect(requests[0]?.body).toEqual(body);
  });

  // The expected bodies are texts, since 2.0 and 2 are the same number once parsed; even a price
  // of 0 must go as 0.0.
  it.each<[string, QuoteRequestMap, string]>([
    [
      'whole quantities and prices with a fraction',
      {
        siteId: 's',
        customerName: 'c',
        customerPhone: '97',
        lines: [{ name: 'n', quantity: 2, unitPrice: 0 }],
      },
      '{"siteId":"s","customerName":"c","customerPhone":"97","lines":[{"name":"n","quantity":2.0,"unitPrice":0.0}]}',
    ],
    [
      'no line as an empty list',
      { siteId: 's', customerName: 'c', lines: [] },
      '{"siteId":"s","customerName":"c","lines":[]}',
    ],
  ])('creates a quote as JSON text with %s', async (_case, body, text) => {
    const { api, requests, texts } = quotesApi({ status: 201 });
    await api.create(body);
    expect(texts).toEqual([text]);
    expect(requests[0]?.headers['Content-Type']).toBe('application/json');
  });

  // Dots survive percent-encoding, and URL resolution would fold them:
  // `/billing/quotes/../convert` would become `/billing/convert`.
  it('refuses "." and ".." as quote ids without a request', async () => {
    const { api, requests } = quotesApi();
    await expect(api.findOne('.')).rejects.toThrow(RangeError);
    await expect(api.convert('..')).rejects.toThrow(RangeError);
    expect(requests).toEqual([]);
  });

  // The caller needs the status on `response`, so the API must not wrap the error.
  it('raises HTTP errors untouched', async () => {
    await expect(quotesApi({ status: 409 }).api.convert('q1')).rejects.toMatchObject({
      response: { status: 409 },
    });
  });
});
