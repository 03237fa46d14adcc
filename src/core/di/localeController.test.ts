/*
 * Runs the locale controller in a fresh registry over an in-memory store and checks which language
 * it shows before and after the stored one is read. The cases cover stored codes, a choice that
 * races that read, and a store that refuses the write.
 */
import { captureFailureLog } from '@/testing/failureLog';
import { MemoryKeyValueStore } from '@/platform/secureStore/memoryKeyValueStore';
import { secureKeyValueStoreProvider } from './facilities';
import { localeControllerProvider } from './localeController';
import { createRegistry } from './registry';

async function startWith(store: MemoryKeyValueStore) {
  const ref = createRegistry();
  ref.set(secureKeyValueStoreProvider, store);
  const controller = ref.read(localeControllerProvider.notifier);
  // Read before `restored` is awaited: afterwards the stored language may already have replaced
  // the French start value.
  const atStart = ref.read(localeControllerProvider);
  await controller.restored;
  return { ref, controller, atStart };
}

describe('LocaleController', () => {
  // Matching is exact: 'EN' is not taken for 'en' and shows French, as the unlisted 'de' does. The
  // null row writes nothing to the store.
  it.each([
    ['en', 'en'],
    ['es', 'es'],
    ['pt', 'pt'],
    ['fr', 'fr'],
    ['de', 'fr'],
    ['EN', 'fr'],
    ['', 'fr'],
    [null, 'fr'],
  ])('starts in French and then shows the stored language %p as %p', async (stored, shown) => {
    const store = new MemoryKeyValueStore();
    if (stored !== null) await store.setItem('bv_preferred_locale', stored);
    const { ref, atStart } = await startWith(store);
    expect([atStart, ref.read(localeControllerProvider)]).toEqual(['fr', shown]);
  });

  it('keeps a choice for the next start, and a choice made while the store is read wins over it', async () => {
    const store = new MemoryKeyValueStore();
    const first = await startWith(store);
    await first.controller.setLocale('es');
    expect(store.snapshot()).toEqual({ bv_preferred_locale: 'es' });

    const ref = createRegistry();
    ref.set(secureKeyValueStoreProvider, store);
    const controller = ref.read(localeControllerProvider.notifier);
    // Not awaited, so the choice lands while the read of the stored 'es' is still pending.
    // `setLocale` marks the choice before its first await, and the restore then drops 'es'.
    const chosen = controller.setLocale('pt');
    await controller.restored;
    await chosen;
    expect(ref.read(localeControllerProvider)).toBe('pt');
    expect(store.snapshot()).toEqual({ bv_preferred_locale: 'pt' });
  });

  it('shows a choice that the store fails to keep, and logs the failure', async () => {
    const failureLog = captureFailureLog();
    const store = new MemoryKeyValueStore();
    const { ref, controller } = await startWith(store);
    jest.spyOn(store, 'setItem').mockRejectedValue(new Error('keystore locked'));

    await expect(controller.setLocale('en')).resolves.toBeUndefined();
    expect(ref.read(localeControllerProvider)).toBe('en');
    expect(failureLog.lines()).toEqual([expect.stringContaining('keystore locked')]);
    failureLog.restore();
  });
});
