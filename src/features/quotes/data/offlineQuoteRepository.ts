import { OfflineRepository, type OfflineRepositoryWiring } from '@/core/network/offline/offlineRepository';
import { OfflineSyncQueue, type OfflineFlushResult } from '@/core/network/offline/offlineSyncQueue';
import type { JsonObject } from '@/core/network/wireReaders';
import type { Box } from '@/core/storage/box/box';
import type { QuoteRequestMap } from '@/features/quotes/domain/quote';
import { quoteRequestText, type QuotesApi } from './quotesApi';

/** The box of quotes written while offline, and the key of each record's client id. */
const OFFLINE_QUOTES_BOX = 'offline_quotes_queue';
const QUOTE_CLIENT_ID_KEY = 'clientQuoteId';

/** The quotes queue, whose records are stored as the text that is sent. */
export function openOfflineQuotesQueue(open?: (name: string) => Promise<Box>): Promise<OfflineSyncQueue> {
  return OfflineSyncQueue.open(OFFLINE_QUOTES_BOX, QUOTE_CLIENT_ID_KEY, open, quoteRequestText);
}

/** What the repository reads at call time; the registry provides each. */
export interface OfflineQuoteRepositoryDeps extends OfflineRepositoryWiring {
  readonly quotesApi: () => QuotesApi;
}

/** Creates quotes at once when it can, and otherwise keeps them in the offline quotes queue. */
export class OfflineQuoteRepository {
  private readonly repository: OfflineRepository<QuoteRequestMap, JsonObject>;

  constructor({ quotesApi, ...wiring }: OfflineQuoteRepositoryDeps) {
    this.repository = new OfflineRepository({
      ...wiring,
      idKey: QUOTE_CLIENT_ID_KEY,
      send: (record) => quotesApi().create(record),
    });
  }

  /** The created quote, or null when the quote was queued. */
  submitQuote(body: QuoteRequestMap): Promise<JsonObject | null> {
    return this.repository.submit(body);
  }

  flushPending(): Promise<OfflineFlushResult> {
    return this.repository.flushPending();
  }
}
