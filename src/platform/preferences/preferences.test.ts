/*
 * Checks the string-list preferences against the in-memory mock that the storage package provides,
 * emptied before each test so the key 'k' can be reused.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { devicePreferences } from './preferences';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('devicePreferences', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps a list of texts in order and reads none before one is stored', async () => {
    await expect(devicePreferences.getStringList('k')).resolves.toBeNull();
    await devicePreferences.setStringList('k', ['b', 'a']);
    await expect(devicePreferences.getStringList('k')).resolves.toEqual(['b', 'a']);
  });

  // `{"a":1}` parses but is no array, `[1,2]` is an array whose entries are no strings, and `not
  // json` already fails in `JSON.parse`.
  it.each([['{"a":1}'], ['[1,2]'], ['not json']])('fails on a stored %s', async (stored) => {
    await AsyncStorage.setItem('k', stored);
    await expect(devicePreferences.getStringList('k')).rejects.toBeDefined();
  });
});
