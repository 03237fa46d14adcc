import { atom } from 'jotai';
import { deviceSecureStore } from '../../platform/secureStore';
import type { KeyValueStore } from '../../platform/keyValueStore';
import { SecureStorageService } from '../auth/secureStorageService';

/** The device's secure key-value store; tests set this atom to a memory store before first use. */
export const secureKeyValueStoreProvider = atom<KeyValueStore>(deviceSecureStore);

export const secureStorageProvider = atom(
  (get) => new SecureStorageService(get(secureKeyValueStoreProvider)),
);
