/*
 * Checks the warehouse cache on a BoxStore over test files: what it stores, whose list it gives
 * back and how it fails on damaged text. The tests open the same box from the same store to see or
 * change what lies beneath the cache.
 */
import { BoxStore } from '@/core/storage/box/boxStore';
import { recordTestFiles } from '@/core/storage/box/testing/fileSystems';
import { WAREHOUSES_CACHE_BOX, WarehouseCache } from './warehouseCache';

function boxStore() {
  const files = recordTestFiles();
  return new BoxStore(files.fileSystem, files.home, () => undefined);
}

const central = { id: 'w1', name: 'Central', code: 'CEN' };
const annex = { id: 'w2', name: 'Annexe', code: null };

describe('WarehouseCache', () => {
  it('keeps the list under its one key as JSON text, an empty list replacing a full one', async () => {
    const store = boxStore();
    const cache = await WarehouseCache.open((name) => store.openBox(name));
    expect(cache.read('org-1')).toBeNull();

    await cache.save([central, annex], 'org-1');
    const box = await store.openBox(WAREHOUSES_CACHE_BOX);
    // The owner is kept in another box, so saving must leave a single key here.
    expect(box.keys()).toEqual(['list']);
    expect(JSON.parse(box.get('list') ?? '')).toEqual([central, annex]);
    expect(cache.read('org-1')).toEqual([central, annex]);

    await cache.save([], 'org-1');
    expect(cache.read('org-1')).toEqual([]);
  });

  it('gives another organization nothing of the list, and forgets it when cleared', async () => {
    const store = boxStore();
    const cache = await WarehouseCache.open((name) => store.openBox(name));
    await cache.save([central], 'org-1');
    expect(cache.read('org-2')).toBeNull();
    // No organization counts as an owner of its own: it is compared as the text 'null', which
    // differs from '"org-1"'.
    expect(cache.read(null)).toBeNull();

    await cache.save([annex], 'org-2');
    expect(cache.read('org-1')).toBeNull();
    expect(cache.read('org-2')).toEqual([annex]);

    await cache.clear();
    expect(cache.read('org-2')).toBeNull();
    expect((await store.openBox(WAREHOUSES_CACHE_BOX)).keys()).toEqual([]);
  });

  it('fails to read a stored text that is not a JSON list', async () => {
    const store = boxStore();
    const cache = await WarehouseCache.open((name) => store.openBox(name));
    await cache.save([central], 'org-1');
    // Written past the cache, so the owner still matches and the read gets as far as the text. It
    // is valid JSON but an object, so the list check fails, not the parser.
    await (await store.openBox(WAREHOUSES_CACHE_BOX)).put('list', '{"id":"w1"}');
    expect(() => cache.read('org-1')).toThrow(TypeError);
  });
});
