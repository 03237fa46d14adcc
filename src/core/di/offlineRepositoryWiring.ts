import { atom, type Atom } from 'jotai';
import type { OfflineRepositoryWiring } from '@/core/network/offline/offlineRepository';
import type { OfflineSyncQueue } from '@/core/network/offline/offlineSyncQueue';
import { queueOwnerOf } from '@/core/network/offline/queueOwner';
import { connectivityWatcherProvider } from './offlineProviders';
import { currentUserProvider } from './providers';
import type { RegistryHandle } from './registry';

/** Counts the records queued in this run; the sync passes follow it to plan a pass for each. */
export const offlineRecordQueuedProvider = atom(0);

/**
 * What every offline repository reads from the registry at call time, so tests may set the facilities after
 * it was built: its queue, the network, the signed-in owner, and the signal of a queued record.
 */
export function offlineRepositoryWiring(
  ref: RegistryHandle,
  queue: Atom<Promise<OfflineSyncQueue>>,
): OfflineRepositoryWiring {
  return {
    queue: () => ref.read(queue),
    isOnline: () => ref.read(connectivityWatcherProvider).isOnlineNow(),
    owner: () => queueOwnerOf(ref.read(currentUserProvider)),
    onQueued: () => ref.set(offlineRecordQueuedProvider, ref.read(offlineRecordQueuedProvider) + 1),
  };
}
