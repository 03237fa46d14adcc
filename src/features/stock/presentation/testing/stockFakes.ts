import { AuthUser } from '@/core/auth/authUser';
import { connectivityFacilityProvider } from '@/core/di/facilities';
import type { AxiosInstance } from 'axios';
import { AuthRepository } from '@/core/auth/authRepository';
import { authControllerProvider, authRepositoryProvider, secureStorageProvider } from '@/core/di/providers';
import type { RegistryHandle } from '@/core/di/registry';
import { OfflineSyncQueue, type OfflineRecord } from '@/core/network/offline/offlineSyncQueue';
import { BoxStore } from '@/core/storage/box/boxStore';
import { recordTestFiles } from '@/core/storage/box/testing/fileSystems';
import {
  MOVEMENT_CLIENT_ID_KEY,
  OFFLINE_STOCK_MOVEMENTS_BOX,
} from '@/features/stock/data/offlineStockRepository';
import { StockApi } from '@/features/stock/data/stockApi';
import { WarehouseCache } from '@/features/stock/data/warehouseCache';
import type { WarehouseMap } from '@/features/stock/domain/stockRecords';
import {
  offlineStockQueueProvider,
  stockApiProvider,
  warehouseCacheProvider,
} from '@/features/stock/providers';

export const ORGANIZATION_ID = 'org-1';

/** Signs the manager in without asking the hub. */
class ManagerSignIn extends AuthRepository {
  override async login(): Promise<AuthUser> {
    return new AuthUser('u-manager', 'manager@demo.test', 'MANAGER', ORGANIZATION_ID);
  }
}

export interface StockFakeOptions {
  /** The business client, answered as the test says (`fakeJsonHttp`). */
  readonly http: AxiosInstance;
  /** The device has a network. */
  readonly online?: boolean;
  /** Warehouses cached before, for the signed-in organization. */
  readonly cached?: readonly WarehouseMap[];
}

/**
 * The stock area over an answered server, a box store in memory (cache and queue) and a device online or
 * not, with a manager of `ORGANIZATION_ID` signed in. Set in the registry before anything is shown.
 */
export async function fakeStock(registry: RegistryHandle, { http, online = true, cached }: StockFakeOptions) {
  registry.set(stockApiProvider, new StockApi(http));
  const files = recordTestFiles();
  const store = new BoxStore(files.fileSystem, files.home, () => undefined);
  const cache = await WarehouseCache.open((name) => store.openBox(name));
  if (cached) await cache.save(cached, ORGANIZATION_ID);
  registry.set(warehouseCacheProvider, Promise.resolve(cache));
  registry.set(
    offlineStockQueueProvider,
    OfflineSyncQueue.open(OFFLINE_STOCK_MOVEMENTS_BOX, MOVEMENT_CLIENT_ID_KEY, (name) => store.openBox(name)),
  );
  const device = { online };
  registry.set(connectivityFacilityProvider, {
    current: async () => (device.online ? ['wifi'] : ['none']),
    subscribe: () => () => undefined,
  });
  registry.set(authRepositoryProvider, new ManagerSignIn({ http }, registry.read(secureStorageProvider)));
  const auth = registry.read(authControllerProvider.notifier);
  await auth.restored;
  await auth.login('manager@demo.test', 'secret', true);

  /** The movements waiting in the offline queue. */
  const queued = async (): Promise<OfflineRecord[]> => {
    const box = await store.openBox(OFFLINE_STOCK_MOVEMENTS_BOX);
    return box.keys().map((key) => JSON.parse(box.get(key) ?? '') as OfflineRecord);
  };
  return { cache, device, queued };
}
