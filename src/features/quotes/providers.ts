import { offlineRepositoryWiring } from '@/core/di/offlineRepositoryWiring';
import { apiClientProvider } from '@/core/di/providers';
import { handleOf, serviceProvider } from '@/core/di/registry';
import { OfflineQuoteRepository, openOfflineQuotesQueue } from './data/offlineQuoteRepository';
import { QuotesApi } from './data/quotesApi';

export const quotesApiProvider = serviceProvider((get) => new QuotesApi(get(apiClientProvider).http));

/** The quotes queue; its box opens on first use. */
export const offlineQuotesQueueProvider = serviceProvider(() => openOfflineQuotesQueue());

/** Reads its collaborators at call time, so tests may set the facilities after it was built. */
export const offlineQuoteRepositoryProvider = serviceProvider((get) => {
  const ref = handleOf(get);
  return new OfflineQuoteRepository({
    quotesApi: () => ref.read(quotesApiProvider),
    ...offlineRepositoryWiring(ref, offlineQuotesQueueProvider),
  });
});
