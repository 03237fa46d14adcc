import * as SecureStore from 'expo-secure-store';
import type { KeyValueStore } from './secureStore.types';

// One configuration for every read, write and delete: Android's Keystore-backed store.
const options: SecureStore.SecureStoreOptions = {};

export const deviceSecureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
};
