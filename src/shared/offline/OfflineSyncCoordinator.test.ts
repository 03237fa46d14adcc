import { atom } from 'jotai';
import { AuthUser } from '@/core/auth/authUser';
import { MemoryKeyValueStore } from '@/platform/secureStore/keyValueStore';
import type { ConnectionType, ConnectivityFacility } from '@/platform/connectivity/connectivity.types';
import { fakeJwt, inOneHour } from '@/testing/tokens';
import { connectivityFacilityProvider, secureKeyValueStoreProvider } from '@/core/di/facilities';
import { localeControllerProvider } from '@/core/di/localeController';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { authControllerProvider } from '@/core/di/providers';
import { createRegistry } from '@/core/di/registry';
import { isOnline } from '@/core/network/connectivityWatcher';
import type { OfflineFlushResult } from '@/core/network/offline/offlineSyncQueue';
import { startOfflineSync } from './OfflineSyncCoordinator';
import { replaceSignIn } from '@/testing/replaceSignIn';
import type { PendingFlusher } from '@/core/network/offline/flushAll';

class FakeConnectivity implements ConnectivityFacility {
  private listener: ((connections: ConnectionType[]) => void) | undefined;
  current = async (): Promise<ConnectionType[]> => ['none'];
  subscribe(listener: (connections: ConnectionType[]) => void) {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  report(...connections: ConnectionType[]) {
    this.listener?.(connections);
  }
}

function flusher(result: OfflineFlushResult | (() => Promise<OfflineFlushResult>)) {
  return { flushPending: jest.fn(typeof result === 'function' ? result : async () => result) };
}

const nothing: OfflineFlushResult = { synced: 0, failures: [] };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setUp(flushers: PendingFlusher[], { signedIn = true } = {}) {
  const ref = createRegistry();
  const store = new MemoryKeyValueStore();
  if (signedIn) {
    await store.setItem(
      'bv_access_token',
      fakeJwt({ sub: 'u', email: 'e', role: 'WAITER', exp: inOneHour() }),
    );
    await store.setItem('bv_refresh_token', 'r');
  }
  await store.setItem('bv_preferred_locale', 'en');
  ref.set(secureKeyValueStoreProvider, store);
  const connectivity = new FakeConnectivity();
  ref.set(connectivityFacilityProvider, connectivity);
  replaceSignIn(ref, async () => new AuthUser('u', 'e', 'WAITER'));
  await ref.read(authControllerProvider.notifier).restored;
  await ref.read(localeControllerProvider.notifier).restored;
  const messenger = ref.read(snackBarMessengerProvider);
  const shown: string[] = [];
  messenger.subscribe(() => {
    if (messenger.current) {
      shown.push(messenger.current.text);
      messenger.dismiss(messenger.current.id);
    }
  });
  const stop = startOfflineSync(
    ref,
    atom(() => flushers),
  );
  return { ref, connectivity, shown, stop };
}

describe('offline sync coordinator', () => {
  it.each<[ConnectionType[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['vpn'], false],
    [['bluetooth'], false],
    [['other'], false],
    [['none'], false],
    [['vpn', 'mobile'], true],
  ])('counts %p as online: %p', (connections, online) => {
    expect(isOnline(connections)).toBe(online);
  });

  it('reports the total sent, then each dropped record, in queue order', async () => {
    const { connectivity, shown } = await setUp([
      flusher({ synced: 2, failures: [] }),
      flusher({ synced: 0, failures: [{ message: 'Unknown product' }] }),
      flusher(nothing),
      flusher({ synced: 1, failures: [] }),
    ]);
    connectivity.report('wifi');
    await settle();
    expect(shown).toEqual(['3 offline actions synced', 'Sync failed: Unknown product']);
  });

  it('shows nothing for a pass that sent and dropped nothing, and the singular for one record', async () => {
    const one = await setUp([flusher(nothing)]);
    one.connectivity.report('wifi');
    await settle();
    expect(one.shown).toEqual([]);

    const single = await setUp([flusher({ synced: 1, failures: [] })]);
    single.connectivity.report('mobile');
    await settle();
    expect(single.shown).toEqual(['1 offline action synced']);
  });

  it('starts no second pass while one runs, and a new one when the connection list changes later', async () => {
    let finish: (result: OfflineFlushResult) => void = () => undefined;
    const orders = flusher(() => new Promise<OfflineFlushResult>((resolve) => (finish = resolve)));
    const { connectivity } = await setUp([orders]);
    connectivity.report('wifi');
    connectivity.report('none');
    connectivity.report('wifi');
    await settle();
    expect(orders.flushPending).toHaveBeenCalledTimes(1);

    finish(nothing);
    await settle();
    connectivity.report('wifi', 'mobile');
    await settle();
    expect(orders.flushPending).toHaveBeenCalledTimes(2);
    connectivity.report('none');
    connectivity.report('vpn');
    await settle();
    expect(orders.flushPending).toHaveBeenCalledTimes(2);
  });

  it('holds passes until someone is signed in, then flushes at sign-in', async () => {
    const orders = flusher({ synced: 1, failures: [] });
    const { ref, connectivity, shown } = await setUp([orders], { signedIn: false });
    connectivity.report('wifi');
    await settle();
    expect(orders.flushPending).not.toHaveBeenCalled();

    await ref.read(authControllerProvider.notifier).login('e', 'pw', true);
    await settle();
    expect(orders.flushPending).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(['1 offline action synced']);
  });

  it('still reports the other queues when one cannot be opened', async () => {
    const { connectivity, shown } = await setUp([
      flusher(() => Promise.reject(new Error('box locked'))),
      flusher({ synced: 0, failures: [{ message: 'Quote refused' }] }),
    ]);
    connectivity.report('ethernet');
    await settle();
    expect(shown).toEqual(['Sync failed: Quote refused']);
  });
});
