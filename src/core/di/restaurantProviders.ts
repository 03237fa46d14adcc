/*
 * Builds the order and menu API classes on the API client's HTTP instance, and the order
 * repository that also works with the offline queue. The repository is handed functions instead of
 * objects, so each call reads the registry again.
 */
import { atom } from 'jotai';
import { MenuApi } from '../../features/restaurant/menu/data/menuApi';
import { OfflineOrderRepository } from '../../features/restaurant/order/data/offlineOrderRepository';
import { OrderApi } from '../../features/restaurant/order/data/orderApi';
import { connectivityWatcherProvider, offlineSyncQueueProvider } from './offlineProviders';
import { apiClientProvider } from './providers';
import { handleOf } from './registry';

export const orderApiProvider = atom((get) => new OrderApi(get(apiClientProvider).http));

export const menuApiProvider = atom((get) => new MenuApi(get(apiClientProvider).http));

/** Reads its collaborators at call time, so tests may set the facilities after it was built. */
export const offlineOrderRepositoryProvider = atom((get) => {
  const ref = handleOf(get);
  return new OfflineOrderRepository({
    orderApi: () => ref.read(orderApiProvider),
    queue: () => ref.read(offlineSyncQueueProvider),
    // Connectivity is asked for at each call, so an answer from build time is never reused.
    isOnline: () => ref.read(connectivityWatcherProvider).isOnlineNow(),
  });
});
