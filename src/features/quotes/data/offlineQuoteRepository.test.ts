/*
 * Exercises the quote repository together with the app's box store, queue and API, replacing just
 * the files and the HTTP client with test versions. Each test builds its own setup, submits quotes
 * under a chosen connection state and server answer, then changes that state and flushes to see
 * what leaves the queue. Checks are made on parsed bodies where content matters, and on raw text
 * where the exact number format matters.
 */
import { BoxStore } from '@/core/storage/box/boxStore';
import { recordTestFiles } from '@/core/storage/box/testing/fileSystems';
import type { QuoteRequestMap } from '@/features/quotes/domain/quote';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { sentTexts } from '@/testing/sentTexts';
import { OfflineQuoteRepository, openOfflineQuotesQueue } from './offlineQuoteRepository';
import { QuotesApi } from './quotesApi';

/**
 * Checks the shape alone, with exactly 16 digits in the middle; whether two ids differ has to be
 * asserted separately.
 */
const CLIENT_QUOTE_ID = /^mobile-\d{16}-\d+$/;

const quote = (): QuoteRequestMap => ({
  siteId: 'site-cotonou',
  customerName: 'Hôtel du Lac',
  lines: [{ name: 'Buffet', quantity: 40, unitPrice: 7500 }],
});

/**
 * `online` and `answer` are starting values. Tests alter the returned `state` to bring the
 * connection back or change the server's reply.
 */
function quoteRepository(online: boolean, answer: FakeAnswer) {
  const files = recordTestFiles();
  const store = new BoxStore(files.fileSystem, files.home, () => undefined);
  const state = { online, answer };
  // The answer is looked up at each request, so replacing `state.answer` between a submit and a
  // flush affects the flush.
  const { http, requests } = fakeJsonHttp(() => state.answer);
  const texts = sentTexts(http);
  const api = new QuotesApi(http);
  const repository = new OfflineQuoteRepository({
    quotesApi: () => api,
    // The queue opens its box in this test's store, which is what lets `storedTexts` read the
    // records back.
    queue: () => openOfflineQuotesQueue((name) => store.openBox(name)),
    isOnline: async () => state.online,
    owner: () => ({ userId: 'user-manager', organizationId: 'org-demo' }),
    onQueued: () => undefined,
  });
  const sent = () => requests.map((request) => request.body as QuoteRequestMap);
  const storedTexts = async () => {
    // This must stay the same name as the repository's own box constant, which is not exported.
    const box = await store.openBox('offline_quotes_queue');
    return box.keys().map((key) => box.get(key));
  };
  return { repository, state, sent, requests, texts, storedTexts };
}

/** A quote of 2 × 7500 and 0.5 × 1250.5, as the server must read it: floating-point quantities and prices. */
const fractions = (): QuoteRequestMap => ({
  siteId: 's1',
  customerName: 'Lac',
  lines: [
    { name: 'Buffet', quantity: 2, unitPrice: 7500 },
    { name: 'Thé', quantity: 0.5, unitPrice: 1250.5 },
  ],
});
/**
 * Compared as text because parsing would make 2.0 and 2 equal. Whole values gain a ".0" (7500
 * becomes 7500.0), fractions such as 1250.5 stay as they are, and the client id comes last.
 */
const fractionsText = (clientQuoteId: string) =>
  '{"siteId":"s1","customerName":"Lac","lines":[{"name":"Buffet","quantity":2.0,"unitPrice":7500.0},' +
  `{"name":"Thé","quantity":0.5,"unitPrice":1250.5}],"clientQuoteId":"${clientQuoteId}"}`;
const clientIdIn = (text: unknown) => /"clientQuoteId":"([^"]+)"/.exec(String(text))?.[1] ?? '';

describe('OfflineQuoteRepository', () => {
  it('creates a quote online with a client id, leaving the caller’s body unchanged', async () => {
    const { repository, sent, requests } = quoteRepository(true, { status: 201, body: { id: 'q1' } });
    const body = quote();
    expect(await repository.submitQuote(body)).toEqual({ id: 'q1' });
    // `quote()` builds a new object at each call, so this would catch an id written into the
    // caller's body.
    expect(body).toEqual(quote());
    expect(sent()).toEqual([{ ...quote(), clientQuoteId: expect.stringMatching(CLIENT_QUOTE_ID) }]);
    expect(requests[0]?.url).toBe('/billing/quotes');
  });

  it('writes quantities and prices as floating-point, online, in the queue and in what the flush sends', async () => {
    const online = quoteRepository(true, { status: 201, body: { id: 'q1' } });
    await online.repository.submitQuote(fractions());
    const [sentOnline] = online.texts;
    expect(sentOnline).toBe(fractionsText(clientIdIn(sentOnline)));

    const offline = quoteRepository(false, 'network-error');
    await offline.repository.submitQuote(fractions());
    const [stored] = await offline.storedTexts();
    expect(stored).toBe(fractionsText(clientIdIn(stored)));
    Object.assign(offline.state, { online: true, answer: { status: 201, body: { id: 'q1' } } });
    await offline.repository.flushPending();
    // One request in total, since the offline submit sent none, and its text equals the stored
    // record character for character, client id included.
    expect(offline.texts).toEqual([stored]);
  });

  it('queues the same body twice offline under two client ids, and sends each once back online', async () => {
    const { repository, state, sent } = quoteRepository(false, 'network-error');
    expect(await repository.submitQuote(quote())).toBeNull();
    expect(await repository.submitQuote(quote())).toBeNull();
    expect(sent()).toEqual([]);

    Object.assign(state, { online: true, answer: { status: 201, body: { id: 'q1' } } });
    expect(await repository.flushPending()).toEqual({ synced: 2, failures: [], pending: 0 });
    const [first, second] = sent();
    expect(first?.clientQuoteId).toMatch(CLIENT_QUOTE_ID);
    // Two equal bodies remain two quotes, so they must not share an id.
    expect(first?.clientQuoteId).not.toBe(second?.clientQuoteId);
    expect(await repository.flushPending()).toEqual({ synced: 0, failures: [], pending: 0 });
  });

  it('queues a quote whose request timed out, sending it again with the same client id', async () => {
    // The device counts as online here, so the request does go out and is recorded before it times
    // out.
    const { repository, state, sent } = quoteRepository(true, 'timeout');
    expect(await repository.submitQuote(quote())).toBeNull();
    const [tried] = sent();
    state.answer = { status: 201, body: { id: 'q1' } };
    expect(await repository.flushPending()).toEqual({ synced: 1, failures: [], pending: 0 });
    // A timeout leaves open whether the server created the quote; keeping the id lets both
    // requests be recognised as the same one.
    expect(sent().at(-1)).toEqual(tried);
  });

  it('lets a refusal of the server reach the caller, queueing nothing', async () => {
    const { repository, state, sent } = quoteRepository(true, { status: 400, body: { message: 'siteId' } });
    await expect(repository.submitQuote(quote())).rejects.toMatchObject({ response: { status: 400 } });
    // The server would now accept, so a refused quote left in the queue would show as `synced: 1`
    // and as a second request.
    state.answer = { status: 201 };
    expect(await repository.flushPending()).toEqual({ synced: 0, failures: [], pending: 0 });
    expect(sent()).toHaveLength(1);
  });
});
