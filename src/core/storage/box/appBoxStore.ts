import type { FileSystem } from '@/platform/fileSystem/fileSystem.types';
import type { Box } from './box';
import { BoxStore } from './boxStore';

let appStore: BoxStore | undefined;

/** Sets the directory of the app's boxes (the documents directory); opens nothing. */
export function initBoxStore(homeDirectory: string, fileSystem: FileSystem): BoxStore {
  appStore = new BoxStore(fileSystem, homeDirectory);
  return appStore;
}

/** Opens a box of the app's store, once per run however many callers ask at the same time. */
export function openBox(name: string): Promise<Box> {
  if (!appStore) return Promise.reject(new Error('The box store was not initialised.'));
  return appStore.openBox(name);
}
