import { offlineRepositoryWiring } from '@/core/di/offlineRepositoryWiring';
import { apiClientProvider } from '@/core/di/providers';
import { handleOf, serviceProvider, type RegistryHandle } from '@/core/di/registry';
import { OfflineSyncQueue } from '@/core/network/offline/offlineSyncQueue';
import {
  MOVEMENT_CLIENT_ID_KEY,
  OFFLINE_STOCK_MOVEMENTS_BOX,
  OfflineStockRepository,
} from './data/offlineStockRepository';
import { StockApi } from './data/stockApi';
import { WarehouseCache } from './data/warehouseCache';

export const stockApiProvider = serviceProvider((get) => new StockApi(get(apiClientProvider).http));

/** Opened once for the run, at first use. */
export const warehouseCacheProvider = serviceProvider(() => WarehouseCache.open());

/** The stock movements queue; its box opens on first use. */
export const offlineStockQueueProvider = serviceProvider(() =>
  OfflineSyncQueue.open(OFFLINE_STOCK_MOVEMENTS_BOX, MOVEMENT_CLIENT_ID_KEY),
);

/** Reads its collaborators at call time, so tests may set the facilities after it was built. */
export const offlineStockRepositoryProvider = serviceProvider((get) => {
  const ref = handleOf(get);
  return new OfflineStockRepository({
    stockApi: () => ref.read(stockApiProvider),
    ...offlineRepositoryWiring(ref, offlineStockQueueProvider),
  });
});

/** A session-end hook: the next account never sees the warehouses of this one's organization. */
export function clearWarehouseCache(ref: RegistryHandle): void {
  ref
    .read(warehouseCacheProvider)
    .then((cache) => cache.clear())
    // A cache that cannot be opened holds nothing to forget.
    .catch(() => undefined);
}
