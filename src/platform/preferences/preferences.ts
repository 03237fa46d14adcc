/*
 * Keeps lists of strings as JSON text in async storage and checks their shape again on each read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferencesFacility } from './preferences.types';

function stringListOf(stored: string): string[] {
  const value: unknown = JSON.parse(stored);
  // `every` is true for an empty array, so a stored `[]` reads back as an empty list, not as null.
  if (!Array.isArray(value) || !value.every((entry) => typeof entry === 'string')) {
    throw new TypeError('The stored preference is not a list of texts.');
  }
  return value;
}

// Async storage keeps its values in the browser's localStorage on the web.
export const devicePreferences: PreferencesFacility = {
  getStringList: async (key) => {
    const stored = await AsyncStorage.getItem(key);
    return stored === null ? null : stringListOf(stored);
  },
  setStringList: (key, values) => AsyncStorage.setItem(key, JSON.stringify(values)),
};
