/*
 * Exercises the offline quote repository against a real queue and box store on test files, with
 * HTTP answered by a fake. Each test builds its own set through one helper, submits quotes, then
 * changes the shared connection state and flushes. The recorded requests show what was sent and
 * under which client id.
 */
import { OfflineSyncQueue } from '@/core/network/offline/offlineSyncQueue';
import { BoxStore } from '@/core/storage/box/boxStore';
import { recordTestFiles } from '@/core/storage/box/testing/fileSystems';
import type { QuoteRequestMap } from '@/features/quotes/domain/quote';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { OfflineQuoteRepository } from './offlineQuoteRepository';
import { QuotesApi } from './quotesApi';

/**
 * Checks the shape alone, since the id is made anew for each submitted quote and its digits can't
 * be written into the test.
 */
const CLIENT_QUOTE_ID = /^mobile-\d{16}-\d+$/;

/**
 * Builds a new object at each call, so comparing a submitted body with another quote() reveals any
 * change made to the first.
 */
const quote = (): QuoteRequestMap => ({
  siteId: 'site-cotonou',
  customerName: 'Hôtel du Lac',
  lines: [{ name: 'Buffet', quantity: 40, unitPrice: 7500 }],
});

function quoteRepository(online: boolean, answer: FakeAnswer) {
  const files = recordTestFiles();
  const store = new BoxStore(files.fileSystem, files.home, () => undefined);
  // Read again at each request and each connection check, so a test can go online or change the
  // answer after the repository is built.
  const state = { online, answer };
  const { http, requests } = fakeJsonHttp(() => state.answer);
  const api = new QuotesApi(http);
  const repository = new OfflineQuoteRepository({
    quotesApi: () => api,
    // Both names equal the repository's own constants, so the queue looks for the client id under
    // the key the repository uses.
    queue: () =>
      OfflineSyncQueue.open('offline_quotes_queue', 'clientQuoteId', (name) => store.openBox(name)),
    isOnline: async () => state.online,
    owner: () => ({ userId: 'user-manager', organizationId: 'org-demo' }),
    onQueued: () => undefined,
  });
  const sent = () => requests.map((request) => request.body as QuoteRequestMap);
  return { repository, state, sent, requests };
}

describe('OfflineQuoteRepository', () => {
  it('creates a quote online with a client id, leaving the caller’s body unchanged', async () => {
    const { repository, sent, requests } = quoteRepository(true, { status: 201, body: { id: 'q1' } });
    const body = quote();
    expect(await repository.submitQuote(body)).toEqual({ id: 'q1' });
    expect(body).toEqual(quote());
    expect(sent()).toEqual([{ ...quote(), clientQuoteId: expect.stringMatching(CLIENT_QUOTE_ID) }]);
    expect(requests[0]?.url).toBe('/billing/quotes');
  });

  it('queues the same body twice offline under two client ids, and sends each once back online', async () => {
    const { repository, state, sent } = quoteRepository(false, 'network-error');
    expect(await repository.submitQuote(quote())).toBeNull();
    expect(await repository.submitQuote(quote())).toBeNull();
    expect(sent()).toEqual([]);

    // Changes the object the closures already hold; a new object in its place would not reach
    // them.
    Object.assign(state, { online: true, answer: { status: 201, body: { id: 'q1' } } });
    expect(await repository.flushPending()).toEqual({ synced: 2, failures: [], pending: 0 });
    const [first, second] = sent();
    expect(first?.clientQuoteId).toMatch(CLIENT_QUOTE_ID);
    expect(first?.clientQuoteId).not.toBe(second?.clientQuoteId);
    // A second flush that syncs nothing shows that the sent records have left the queue.
    expect(await repository.flushPending()).toEqual({ synced: 0, failures: [], pending: 0 });
  });

  it('queues a quote whose request timed out, sending it again with the same client id', async () => {
    const { repository, state, sent } = quoteRepository(true, 'timeout');
    expect(await repository.submitQuote(quote())).toBeNull();
    const [tried] = sent();
    state.answer = { status: 201, body: { id: 'q1' } };
    expect(await repository.flushPending()).toEqual({ synced: 1, failures: [], pending: 0 });
    // A timeout doesn't tell whether the server created the quote, so the whole body is compared:
    // a new id would make the repeat look like another quote.
    expect(sent().at(-1)).toEqual(tried);
  });

  it('lets a refusal of the server reach the caller, queueing nothing', async () => {
    const { repository, state, sent } = quoteRepository(true, { status: 400, body: { message: 'siteId' } });
    await expect(repository.submitQuote(quote())).rejects.toMatchObject({ response: { status: 400 } });
    // With the server now accepting, a quote queued by mistake would be sent here and counted as
    // synced.
    state.answer = { status: 201 };
    expect(await repository.flushPending()).toEqual({ synced: 0, failures: [], pending: 0 });
    expect(sent()).toHaveLength(1);
  });
});
