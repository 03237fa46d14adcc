import { atom } from 'jotai';
import { ConnectivityWatcher } from '../network/connectivityWatcher';
import { OfflineSyncQueue } from '../network/offline/offlineSyncQueue';
import type { PendingFlusher } from '../network/offlineSyncPass';
import { deviceConnectivity, type ConnectivityFacility } from '../../platform/connectivity';
import type { AsyncValue } from './registry';
import { offlineOrderRepositoryProvider } from './restaurantProviders';

/** The device's connectivity facility; tests set this atom to a fake before first use. */
export const connectivityFacilityProvider = atom<ConnectivityFacility>(deviceConnectivity);

export const connectivityWatcherProvider = atom(
  (get) => new ConnectivityWatcher(get(connectivityFacilityProvider)),
);

const latestOnline = atom<AsyncValue<boolean>>({ status: 'loading' });

/**
 * Follows `ConnectivityWatcher.onStatusChange` while watched. Every report is a new value, so
 * listeners hear each change of the connection list, also when the device stays online.
 */
export const isOnlineProvider = atom(
  (get) => get(latestOnline),
  (get, set) =>
    get(connectivityWatcherProvider).onStatusChange((online) =>
      set(latestOnline, { status: 'data', value: online }),
    ),
);
isOnlineProvider.onMount = (follow) => follow();

export const offlineSyncQueueProvider = atom(() =>
  OfflineSyncQueue.open('offline_orders_queue', 'clientOrderId'),
);
export const offlineStockQueueProvider = atom(() =>
  OfflineSyncQueue.open('offline_stock_movements_queue', 'clientMovementId'),
);
export const offlineCashPaymentsQueueProvider = atom(() =>
  OfflineSyncQueue.open('offline_cash_payments_queue', 'clientPaymentId'),
);
export const offlineQuotesQueueProvider = atom(() =>
  OfflineSyncQueue.open('offline_quotes_queue', 'clientQuoteId'),
);

/** The offline repositories the coordinator flushes, in this order: orders, stock, cash payments, quotes. */
export const offlineFlushersProvider = atom<readonly PendingFlusher[]>((get) => [
  get(offlineOrderRepositoryProvider),
]);
