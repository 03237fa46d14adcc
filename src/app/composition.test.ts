import { AuthUser } from '@/core/auth/authUser';
import { appCompositionProvider } from '@/core/di/composition';
import { secureKeyValueStoreProvider } from '@/core/di/facilities';
import { offlineFlushersProvider } from '@/core/di/offlineProviders';
import { flushAll } from '@/core/network/offline/flushAll';
import { authControllerProvider, sessionExpiredProvider } from '@/core/di/providers';
import { createRegistry, type RegistryHandle } from '@/core/di/registry';
import { socketServiceProvider } from '@/core/di/socketProviders';
import { offlineCashPaymentRepositoryProvider } from '@/features/pos/providers';
import { offlineOrderRepositoryProvider } from '@/features/restaurant/order/providers';
import { WarehouseCache } from '@/features/stock/data/warehouseCache';
import { offlineStockRepositoryProvider, warehouseCacheProvider } from '@/features/stock/providers';
import { BoxStore } from '@/core/storage/box/boxStore';
import { recordTestFiles } from '@/core/storage/box/testing/fileSystems';
import { MemoryKeyValueStore } from '@/platform/secureStore/memoryKeyValueStore';
import { overlayControllerProvider } from '@/shared/widgets/overlays/providers';
import { FakeSocket, fakeSocketService } from '@/testing/fakeSocket';
import { replaceSignIn } from '@/testing/replaceSignIn';
import { appComposition } from './composition';
import { offlineQuoteRepositoryProvider } from '@/features/quotes/providers';

async function signedInApp() {
  const ref = createRegistry();
  ref.set(appCompositionProvider, appComposition);
  ref.set(secureKeyValueStoreProvider, new MemoryKeyValueStore());
  const { service } = fakeSocketService(new FakeSocket());
  // Spied on before the sign-in, so the later count of one also shows that the first sign-in
  // disconnected nothing.
  const disconnectAll = jest.spyOn(service, 'disconnectAll');
  ref.set(socketServiceProvider, service);
  replaceSignIn(ref, async () => new AuthUser('u1', 'waiter@demo.test', 'WAITER'));
  const auth = ref.read(authControllerProvider.notifier);
  // Restoring the stored session comes to its end before the login starts, so the two cannot
  // overlap.
  await auth.restored;
  await auth.login('waiter@demo.test', 'pw', true);
  const overlays = ref.read(overlayControllerProvider);
  // Both promises stay pending until something closes the overlays, so they are not awaited here.
  const dialog = overlays.showDialog(() => null);
  const sheet = overlays.showSheet(() => null);
  // `closed` is returned inside an object: an async function that returned the promise itself
  // would wait for it, and nothing has closed the overlays yet.
  return { ref, disconnectAll, overlays, closed: Promise.all([dialog, sheet]) };
}

/**
 * Each row is a name for the test title and the action that ends the session. An expiry is only a
 * value set on a provider, so that action has no promise to wait for; the others return one.
 */
const sessionEnds: [string, (ref: RegistryHandle) => Promise<void> | void][] = [
  ['a sign-out', (ref) => ref.read(authControllerProvider.notifier).logout()],
  ['an expired session', (ref) => ref.set(sessionExpiredProvider, 1)],
  [
    'a sign-in over the session',
    (ref) => ref.read(authControllerProvider.notifier).login('c@demo.test', 'pw', true),
  ],
];

describe('app composition', () => {
  it.each(sessionEnds)(
    'closes the live sockets and every open dialog and sheet at %s',
    async (_case, end) => {
      const { ref, disconnectAll, overlays, closed } = await signedInApp();
      expect(overlays.current).toHaveLength(2);

      await end(ref);
      // Closing without a choice settles each promise with undefined, so code waiting on a dialog
      // or sheet is not left hanging.
      await expect(closed).resolves.toEqual([undefined, undefined]);

      expect(overlays.current).toEqual([]);
      expect(disconnectAll).toHaveBeenCalledTimes(1);
    },
  );

  it.each(sessionEnds)('forgets the cached warehouses at %s', async (_case, end) => {
    const { ref } = await signedInApp();
    const files = recordTestFiles();
    const store = new BoxStore(files.fileSystem, files.home, () => undefined);
    const cache = await WarehouseCache.open((name) => store.openBox(name));
    // Installed after the sign-in, so only the session's end can empty it. The provider holds a
    // promise of the cache, hence the wrapping.
    ref.set(warehouseCacheProvider, Promise.resolve(cache));
    await cache.save([{ id: 'w1', name: 'Central', code: null }], null);

    await end(ref);
    // The end of a session may return before the cache is cleared, as with an expiry, so one timer
    // turn lets the queued promise work run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cache.read(null)).toBeNull();
  });

  it('flushes the offline orders, the stock movements, the cash payments, then the quotes', async () => {
    const ref = createRegistry();
    ref.set(appCompositionProvider, appComposition);
    // Each queue answers with its place in the order.
    const queue = (index: number) =>
      ({
        flushPending: async () => ({
          synced: index + 1,
          failures: [{ message: `queue ${index}` }],
          pending: 0,
        }),
      }) as never;
    // These are the same provider atoms that the composition's flushers reach, directly for stock
    // and through a dynamic import for the other three, so the late loading is exercised too.
    ref.set(offlineOrderRepositoryProvider, queue(0));
    ref.set(offlineStockRepositoryProvider, queue(1));
    ref.set(offlineCashPaymentRepositoryProvider, queue(2));
    ref.set(offlineQuoteRepositoryProvider, queue(3));

    const result = await flushAll(ref.read(offlineFlushersProvider));
    // The sum is 10 only if all four queues add their share; the messages below then prove the
    // order, which a sum cannot show.
    expect(result.synced).toBe(1 + 2 + 3 + 4);
    expect(result.failures.map(({ message }) => message)).toEqual([
      'queue 0',
      'queue 1',
      'queue 2',
      'queue 3',
    ]);
  });
});
