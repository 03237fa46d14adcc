import { atom } from 'jotai';
import { ConnectivityWatcher } from '@/core/network/connectivityWatcher';
import type { PendingFlusher } from '@/core/network/offline/flushAll';
import { appCompositionProvider } from './composition';
import { connectivityFacilityProvider } from './facilities';
import { serviceProvider, type AsyncValue } from './registry';

export const connectivityWatcherProvider = serviceProvider(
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

/** The offline repositories of the app's features, in the order the coordinator flushes them. */
export const offlineFlushersProvider = atom<readonly PendingFlusher[]>((get) =>
  get(appCompositionProvider).offlineFlushers.map((flusher) => get(flusher)),
);
