import { openBox } from '@/core/storage/box/appBoxStore';
import type { Box } from '@/core/storage/box/box';
import type { WarehouseMap } from '@/features/stock/domain/stockRecords';
import { warehousesOf } from './stockAnswers';

export const WAREHOUSES_CACHE_BOX = 'warehouses_cache';
const LIST_KEY = 'list';
/** Beside the list, in a box of its own so the cache box keeps its one key: whose warehouses they are. */
const OWNER_BOX = 'warehouses_cache_owner';
const OWNER_KEY = 'organizationId';

/**
 * The last warehouse list the movement sheet fetched, so a movement can be recorded without network.
 * It belongs to one organization: another one reads nothing from it.
 */
export class WarehouseCache {
  private constructor(
    private readonly box: Box,
    private readonly owner: Box,
  ) {}

  static async open(open: (name: string) => Promise<Box> = openBox): Promise<WarehouseCache> {
    const [box, owner] = await Promise.all([open(WAREHOUSES_CACHE_BOX), open(OWNER_BOX)]);
    return new WarehouseCache(box, owner);
  }

  /** The organization's cached list, or null when there is none; a stored text that is no JSON list fails. */
  read(organizationId: string | null): WarehouseMap[] | null {
    const text = this.box.get(LIST_KEY);
    if (text === undefined || this.owner.get(OWNER_KEY) !== JSON.stringify(organizationId)) return null;
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError('The cached warehouses are not a list.');
    return warehousesOf(decoded);
  }

  /** Replaces the cached list, an empty one too, as the organization's. */
  async save(list: readonly WarehouseMap[], organizationId: string | null): Promise<void> {
    const owner = JSON.stringify(organizationId);
    if (this.owner.get(OWNER_KEY) !== owner) {
      // The old list goes before the new owner is named, so no stop in between hands it to them.
      await this.box.delete(LIST_KEY);
      await this.owner.put(OWNER_KEY, owner);
    }
    await this.box.put(LIST_KEY, JSON.stringify(list));
  }

  /** Forgets the list: nothing of one session's organization is left for the next. */
  async clear(): Promise<void> {
    await this.box.delete(LIST_KEY);
    await this.owner.delete(OWNER_KEY);
  }
}
