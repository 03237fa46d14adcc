/*
 * Runs the storage service over an in-memory store, comparing the raw keys and texts it leaves
 * there, or seeding raw texts to see what the typed readers make of them. Missing and odd values
 * have a fixed meaning for each reader, which the tables pin down.
 */
import { MemoryKeyValueStore } from '@/platform/secureStore/memoryKeyValueStore';
import { SecureStorageService, StorageKeys } from './secureStorageService';

function setUp(initial: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore();
  // `void` drops the promise, so the cases count on the memory store holding each value by the
  // time it is read.
  for (const [key, value] of Object.entries(initial)) void store.setItem(key, value);
  return { store, storage: new SecureStorageService(store) };
}

describe('SecureStorageService', () => {
  it('clearSession deletes the seven session keys and keeps the five device settings', async () => {
    // Seeded from `StorageKeys` itself: a key added there must be sorted into session or device
    // settings, or the list of survivors below no longer matches.
    const everyKey = Object.fromEntries(Object.values(StorageKeys).map((key) => [key, `value of ${key}`]));
    const { store, storage } = setUp(everyKey);
    await storage.clearSession();
    expect(Object.keys(store.snapshot()).sort()).toEqual(
      [
        'bv_biometric_enabled',
        'bv_dismissed_update_build',
        'bv_employee_id',
        'bv_preferred_country',
        'bv_preferred_locale',
      ].sort(),
    );
    // Clearing again, with the session keys already gone, must not fail.
    await expect(storage.clearSession()).resolves.toBeUndefined();
  });

  it('saveSession writes the organization only when given, and remember-me as text', async () => {
    const { store, storage } = setUp({ bv_organization_id: 'old-org' });
    // `saveSession` leaves a stored organization alone when given none, so without this call
    // `old-org` would show up in the snapshot.
    await storage.clearSession();
    await storage.saveSession({
      accessToken: 'a',
      refreshToken: 'r',
      role: 'CHEF',
      userId: 'u',
      rememberMe: false,
    });
    expect(store.snapshot()).toEqual({
      bv_access_token: 'a',
      bv_refresh_token: 'r',
      bv_user_id: 'u',
      bv_user_role: 'CHEF',
      bv_remember_me: 'false',
    });
    await storage.saveSession({
      accessToken: 'a',
      refreshToken: 'r',
      role: 'CHEF',
      userId: 'u',
      organizationId: 'o',
    });
    expect(store.snapshot()).toMatchObject({ bv_organization_id: 'o', bv_remember_me: 'true' });
  });

  it.each([
    [undefined, true],
    ['true', true],
    ['yes', true],
    ['false', false],
  ])('remember-me stored as %p reads %p', async (stored, expected) => {
    const { storage } = setUp(stored === undefined ? {} : { bv_remember_me: stored });
    await expect(storage.rememberMe()).resolves.toBe(expected);
  });

  it.each([
    [undefined, false],
    ['true', true],
    ['TRUE', false],
    ['1', false],
  ])('biometric flag stored as %p reads %p', async (stored, expected) => {
    const { storage } = setUp(stored === undefined ? {} : { bv_biometric_enabled: stored });
    await expect(storage.biometricEnabled()).resolves.toBe(expected);
  });

  // `parseInt` alone would read `12abc` as 12, `1e3` as 1 and `4.5` as 4.
  it.each([
    [undefined, null],
    ['42', 42],
    ['-3', -3],
    ['12abc', null],
    ['', null],
    ['1e3', null],
    ['4.5', null],
  ])('dismissed update build stored as %p reads %p', async (stored, expected) => {
    const { storage } = setUp(stored === undefined ? {} : { bv_dismissed_update_build: stored });
    await expect(storage.dismissedUpdateBuild()).resolves.toBe(expected);
  });
});
