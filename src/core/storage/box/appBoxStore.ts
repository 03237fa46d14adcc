import { loadOnce } from '@/core/di/loadOnce';
import type { FileSystem } from '@/platform/fileSystem/fileSystem.types';
import type { Box } from './box';
import type { BoxStore } from './boxStore';

let appStore: (() => Promise<BoxStore>) | undefined;

/**
 * Sets the directory of the app's boxes (the documents directory); opens nothing. The store's code is fetched
 * at the first box opened: the first screens do not need it.
 */
export function initBoxStore(homeDirectory: string, fileSystem: FileSystem): void {
  appStore = loadOnce(() =>
    import('./boxStore').then(({ BoxStore }) => new BoxStore(fileSystem, homeDirectory)),
  );
}

/** Opens a box of the app's store, once per run however many callers ask at the same time. */
export function openBox(name: string): Promise<Box> {
  if (!appStore) return Promise.reject(new Error('The box store was not initialised.'));
  return appStore().then((store) => store.openBox(name));
}
