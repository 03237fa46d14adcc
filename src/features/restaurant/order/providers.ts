import { offlineRepositoryWiring } from '@/core/di/offlineRepositoryWiring';
import { apiClientProvider } from '@/core/di/providers';
import { controllerProvider, handleOf, serviceProvider } from '@/core/di/registry';
import { OfflineSyncQueue } from '@/core/network/offline/offlineSyncQueue';
import { actionGuard } from '@/shared/hooks/useAction';
import {
  OFFLINE_ORDERS_BOX,
  ORDER_CLIENT_ID_KEY,
  OfflineOrderRepository,
} from './data/offlineOrderRepository';
import { OrderApi } from './data/orderApi';
import type { CartState } from './domain/cart';
import { CartController } from './presentation/cartController';

export const orderApiProvider = serviceProvider((get) => new OrderApi(get(apiClientProvider).http));

/** The orders queue; its box opens on first use. */
export const offlineSyncQueueProvider = serviceProvider(() =>
  OfflineSyncQueue.open(OFFLINE_ORDERS_BOX, ORDER_CLIENT_ID_KEY),
);

/** Reads its collaborators at call time, so tests may set the facilities after it was built. */
export const offlineOrderRepositoryProvider = serviceProvider((get) => {
  const ref = handleOf(get);
  return new OfflineOrderRepository({
    orderApi: () => ref.read(orderApiProvider),
    ...offlineRepositoryWiring(ref, offlineSyncQueueProvider),
  });
});

/** Lives for the whole run: the cart survives navigation, sign-out and a new sign-in. */
export const cartControllerProvider = controllerProvider<CartController, CartState>(
  (ref) => new CartController(ref),
);

/**
 * The guard of placing the cart's order. Kept beside the cart rather than in the cart screen, so a cart
 * screen opened again while an order is on its way cannot send the same lines a second time.
 */
export const orderPlacingProvider = actionGuard();
