import { currentUserProvider } from '@/core/di/providers';
import type { RegistryHandle } from '@/core/di/registry';
import type { WarehouseMap } from '@/features/stock/domain/stockRecords';
import { stockApiProvider, warehouseCacheProvider } from '@/features/stock/providers';

function organizationOf(ref: RegistryHandle): string | null {
  return ref.read(currentUserProvider)?.organizationId ?? null;
}

/** The cached list of the signed-in organization; a cache that cannot be read holds none. */
async function cachedWarehouses(ref: RegistryHandle): Promise<WarehouseMap[] | null> {
  try {
    return (await ref.read(warehouseCacheProvider)).read(organizationOf(ref));
  } catch {
    return null;
  }
}

/**
 * The warehouses a movement can go to: the server's list, kept for later without waiting for the write;
 * when the server cannot be asked, the organization's cached list if it holds any. Fails otherwise.
 */
export async function loadMovementWarehouses(ref: RegistryHandle): Promise<WarehouseMap[]> {
  let list: WarehouseMap[];
  try {
    list = await ref.read(stockApiProvider).findWarehouses();
  } catch (error) {
    const cached = await cachedWarehouses(ref);
    if (cached !== null && cached.length > 0) return cached;
    throw error;
  }
  const organizationId = organizationOf(ref);
  ref
    .read(warehouseCacheProvider)
    .then((cache) => cache.save(list, organizationId))
    // The cache only helps a later offline movement: a write that fails leaves the sheet as it is.
    .catch(() => undefined);
  return list;
}
