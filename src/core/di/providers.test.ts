import { MemoryKeyValueStore } from '@/platform/secureStore/keyValueStore';
import { secureKeyValueStoreProvider } from './facilities';
import { authControllerProvider, sessionExpiredProvider } from './providers';
import { createRegistry } from './registry';

describe('session-expired counter', () => {
  it('clears the session each time the counter grows, the second time finding nothing left', async () => {
    const ref = createRegistry();
    const store = new MemoryKeyValueStore();
    ref.set(secureKeyValueStoreProvider, store);
    const controller = ref.read(authControllerProvider.notifier);
    await controller.restored;
    const clear = jest.spyOn(controller, 'clearExpiredSession');
    await store.setItem('bv_access_token', 'a');
    await store.setItem('bv_preferred_locale', 'es');

    ref.set(sessionExpiredProvider, 1);
    ref.set(sessionExpiredProvider, 2);
    await Promise.all(clear.mock.results.map((result) => result.value));

    expect(clear).toHaveBeenCalledTimes(2);
    expect(store.snapshot()).toEqual({ bv_preferred_locale: 'es' });
    expect(ref.read(authControllerProvider)).toEqual({ status: 'data', value: null });
  });
});
