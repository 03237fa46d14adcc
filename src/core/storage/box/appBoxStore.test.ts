/** @jest-environment node */
import { initBoxStore, openBox } from './appBoxStore';
import { nodeTestFiles } from '@/core/storage/box/testing/fileSystems';

describe('the app box store', () => {
  it('opens nothing until asked, and opens boxes in the directory it was given', async () => {
    // Has to run before either initBoxStore call: the store is module state that nothing here
    // resets, so later the rejection could not be seen.
    await expect(openBox('offline_orders_queue')).rejects.toThrow('not initialised');
    const files = nodeTestFiles();
    try {
      initBoxStore(files.home, files.fileSystem);
      expect(await files.fileSystem.exists(`${files.home}/offline_orders_queue.box`)).toBe(false);
      const box = await openBox('offline_orders_queue');
      await box.put('k', '{}');
      expect(await files.fileSystem.exists(`${files.home}/offline_orders_queue.box`)).toBe(true);
      await box.close();
    } finally {
      files.dispose();
    }
  });

  it('builds one store for boxes asked for while its code loads', async () => {
    const files = nodeTestFiles();
    try {
      initBoxStore(files.home, files.fileSystem);
      // Both calls must reach one BoxStore, since a single store gives concurrent callers the same
      // box; a second store would find the box already open.
      const [first, second] = await Promise.all([openBox('cash_queue'), openBox('cash_queue')]);
      expect(second).toBe(first);
      await first.close();
    } finally {
      files.dispose();
    }
  });
});
