import type { AppComposition } from '@/core/di/composition';
import { socketServiceProvider } from '@/core/di/socketProviders';
import { pushServiceProvider } from '@/features/push/providers';
import { clearWarehouseCache, offlineStockRepositoryProvider } from '@/features/stock/providers';
import { overlayControllerProvider } from '@/shared/widgets/overlays/providers';
import { appScreens } from './appScreens';
import { flusherLoadedBy } from './flusherLoadedBy';

/** Every feature the app runs: its offline repositories, what ends with a session, and its screens. */
export const appComposition: AppComposition = {
  offlineFlushers: [
    flusherLoadedBy(() => import('./laterFlushers').then((m) => m.offlineOrderRepositoryProvider)),
    offlineStockRepositoryProvider,
    flusherLoadedBy(() => import('./laterFlushers').then((m) => m.offlineCashPaymentRepositoryProvider)),
    flusherLoadedBy(() => import('./laterFlushers').then((m) => m.offlineQuoteRepositoryProvider)),
  ],
  sessionEndHooks: [
    // Live events are the signed-in user's own: no socket outlives the session.
    (ref) => ref.read(socketServiceProvider).disconnectAll(),
    (ref) => ref.read(overlayControllerProvider).closeAll(),
    // Eager, as the cache outlives the run: the next account must not see it even if this code cannot load.
    clearWarehouseCache,
  ],
  screens: appScreens,
  sessionPush: pushServiceProvider,
};
