import { MemoryKeyValueStore } from './memoryKeyValueStore';
import type { KeyValueStore } from './secureStore.types';

// The browser has no encrypted store: the tab's session storage keeps a remembered session across a
// reload and is gone with the tab. Secrets never go to localStorage.
function sessionStore(storage: Storage): KeyValueStore {
  return {
    getItem: async (key) => storage.getItem(key),
    setItem: async (key, value) => storage.setItem(key, value),
    deleteItem: async (key) => storage.removeItem(key),
  };
}

export const deviceSecureStore: KeyValueStore =
  typeof sessionStorage === 'undefined' ? new MemoryKeyValueStore() : sessionStore(sessionStorage);
