import type { AppComposition } from '@/core/di/composition';
import { socketServiceProvider } from '@/core/di/socketProviders';
import { offlineCashPaymentRepositoryProvider } from '@/features/pos/providers';
import { pushServiceProvider } from '@/features/push/providers';
import { offlineQuoteRepositoryProvider } from '@/features/quotes/providers';
import { offlineOrderRepositoryProvider } from '@/features/restaurant/order/providers';
import { clearWarehouseCache, offlineStockRepositoryProvider } from '@/features/stock/providers';
import { overlayControllerProvider } from '@/shared/widgets/overlays/providers';
import { appScreens } from './appScreens';

/** Every feature the app runs: its offline repositories, what ends with a session, and its screens. */
export const appComposition: AppComposition = {
  offlineFlushers: [
    offlineOrderRepositoryProvider,
    offlineStockRepositoryProvider,
    offlineCashPaymentRepositoryProvider,
    offlineQuoteRepositoryProvider,
  ],
  sessionEndHooks: [
    // Live events are the signed-in user's own: no socket outlives the session.
    (ref) => ref.read(socketServiceProvider).disconnectAll(),
    (ref) => ref.read(overlayControllerProvider).closeAll(),
    clearWarehouseCache,
  ],
  screens: appScreens,
  sessionPush: pushServiceProvider,
};
