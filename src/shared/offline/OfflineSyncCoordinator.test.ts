/*
 * Exercises the offline sync coordinator against fake connectivity, foreground and sign-in, with
 * flushers whose answers each test picks. `setUp` builds a registry, restores a session and a
 * language, starts the coordinator and records the snack bars it causes; a test then reports
 * networks, signs users in or out, and counts `flushPending` calls. The first group waits on real
 * timers with `settle`. The retry group runs on fake timers and compares the moments at which
 * passes start. Every set-up begins offline, so a pass needs a reported network first.
 */
import { atom } from 'jotai';
import { AuthUser } from '@/core/auth/authUser';
import { MemoryKeyValueStore } from '@/platform/secureStore/memoryKeyValueStore';
import type { ConnectionType, ConnectivityFacility } from '@/platform/connectivity/connectivity.types';
import type { ForegroundFacility } from '@/platform/foreground/foreground.types';
import { captureFailureLog } from '@/testing/failureLog';
import { fakeJwt, inOneHour } from '@/testing/tokens';
import {
  connectivityFacilityProvider,
  foregroundFacilityProvider,
  secureKeyValueStoreProvider,
} from '@/core/di/facilities';
import { localeControllerProvider } from '@/core/di/localeController';
import { offlineRecordQueuedProvider } from '@/core/di/offlineRepositoryWiring';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { authControllerProvider } from '@/core/di/providers';
import { createRegistry } from '@/core/di/registry';
import { isOnline } from '@/core/network/connectivityWatcher';
import type { OfflineFlushResult } from '@/core/network/offline/offlineSyncQueue';
import { startOfflineSync } from './OfflineSyncCoordinator';
import { replaceSignIn } from '@/testing/replaceSignIn';
import type { PendingFlusher } from '@/core/network/offline/flushAll';

/**
 * Keeps one listener, so a later `subscribe` replaces the earlier one. `current` answers `none`,
 * which leaves a fresh set-up offline until a test calls `report`.
 */
class FakeConnectivity implements ConnectivityFacility {
  private listener: ((connections: ConnectionType[]) => void) | undefined;
  current = async (): Promise<ConnectionType[]> => ['none'];
  subscribe(listener: (connections: ConnectionType[]) => void) {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  report(...connections: ConnectionType[]) {
    // Does nothing before a subscription or after its removal, so a test may still report once the
    // coordinator has been stopped.
    this.listener?.(connections);
  }
}

class FakeForeground implements ForegroundFacility {
  private listener: (() => void) | undefined;
  onForeground(listener: () => void) {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
  come() {
    this.listener?.();
  }
}

/**
 * A fixed result is answered on every pass; a function runs anew on each pass, so it can hold the
 * answer back, reject or vary it. The `jest.fn` wrapper lets tests count passes.
 */
function flusher(result: OfflineFlushResult | (() => Promise<OfflineFlushResult>)) {
  return { flushPending: jest.fn(typeof result === 'function' ? result : async () => result) };
}

/**
 * Unlike `unanswered`, it leaves no record pending, so a pass that ends with it plans no retry.
 */
const nothing: OfflineFlushResult = { synced: 0, failures: [], pending: 0 };
/** A pass whose records got no answer from the server. */
const unanswered: OfflineFlushResult = { synced: 0, failures: [], pending: 1 };
/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so a pass with ready answers is over by then. It needs real timers: under fake ones the wait
 * would not end until the clock is moved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The order matters: the store is filled and the fakes are set before the controllers are first
 * read, and the coordinator starts last, on a restored session and language.
 */
async function setUp(flushers: PendingFlusher[], { signedIn = true } = {}) {
  const ref = createRegistry();
  const store = new MemoryKeyValueStore();
  if (signedIn) {
    // The restored user has the id `u`, from `sub`. Tests that sign in as `u` therefore continue
    // the same session user, while any other e-mail is a new one.
    await store.setItem(
      'bv_access_token',
      fakeJwt({ sub: 'u', email: 'e', role: 'WAITER', exp: inOneHour() }),
    );
    await store.setItem('bv_refresh_token', 'r');
  }
  // Fixes the language, since tests compare the English texts word for word.
  await store.setItem('bv_preferred_locale', 'en');
  ref.set(secureKeyValueStoreProvider, store);
  const connectivity = new FakeConnectivity();
  ref.set(connectivityFacilityProvider, connectivity);
  const foreground = new FakeForeground();
  ref.set(foregroundFacilityProvider, foreground);
  // The e-mail signed in with is the user's id.
  replaceSignIn(ref, async (email) => new AuthUser(email, email, 'WAITER'));
  await ref.read(authControllerProvider.notifier).restored;
  await ref.read(localeControllerProvider.notifier).restored;
  const messenger = ref.read(snackBarMessengerProvider);
  const shown: string[] = [];
  messenger.subscribe(() => {
    if (messenger.current) {
      // The text is recorded before the dismissal, after which `current` may be the next message.
      // Dismissing at once lets queued messages through without waiting for their display time.
      shown.push(messenger.current.text);
      messenger.dismiss(messenger.current.id);
    }
  });
  const stop = startOfflineSync(
    ref,
    atom(() => flushers),
  );
  const auth = ref.read(authControllerProvider.notifier);
  return { ref, auth, connectivity, foreground, shown, stop };
}

describe('offline sync coordinator', () => {
  // One usable connection in the list is enough: `vpn` alone counts as offline, `vpn` with
  // `mobile` as online.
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
      flusher({ synced: 2, failures: [], pending: 0 }),
      flusher({ synced: 0, failures: [{ message: 'Unknown product' }], pending: 0 }),
      flusher(nothing),
      flusher({ synced: 1, failures: [{ message: null }], pending: 0 }),
    ]);
    // The counts 2, 0, 0 and 1 add up to a single message for 3. The two failures follow in
    // flusher order, and the one with a null message gets the general text.
    connectivity.report('wifi');
    await settle();
    expect(shown).toEqual([
      '3 offline actions synced',
      'Sync failed: Unknown product',
      'Sync failed: Something went wrong',
    ]);
  });

  it('shows nothing for a pass that sent and dropped nothing, and the singular for one record', async () => {
    const one = await setUp([flusher(unanswered)]);
    one.connectivity.report('wifi');
    await settle();
    expect(one.shown).toEqual([]);
    // Ends the first coordinator before the second set-up, as its unanswered record would
    // otherwise have a retry due.
    one.stop();

    const single = await setUp([flusher({ synced: 1, failures: [], pending: 0 })]);
    single.connectivity.report('mobile');
    await settle();
    expect(single.shown).toEqual(['1 offline action synced']);
  });

  it('starts no second pass while one runs, and a new one when the connection list changes later', async () => {
    // Each pass replaces `finish` with the resolver of its own promise, so the test decides when
    // the running pass ends.
    let finish: (result: OfflineFlushResult) => void = () => undefined;
    const orders = flusher(() => new Promise<OfflineFlushResult>((resolve) => (finish = resolve)));
    const { connectivity } = await setUp([orders]);
    // The first report starts a pass that stays open; losing the network and getting it back
    // meanwhile adds no second one.
    connectivity.report('wifi');
    connectivity.report('none');
    connectivity.report('wifi');
    await settle();
    expect(orders.flushPending).toHaveBeenCalledTimes(1);

    finish(nothing);
    await settle();
    // Both lists are online, yet the change from one connection to two starts a pass. The later
    // change from `none` to `vpn` starts none, as both count as offline.
    connectivity.report('wifi', 'mobile');
    await settle();
    expect(orders.flushPending).toHaveBeenCalledTimes(2);
    connectivity.report('none');
    connectivity.report('vpn');
    await settle();
    expect(orders.flushPending).toHaveBeenCalledTimes(2);
  });

  it('holds passes until someone is signed in, then flushes at sign-in', async () => {
    const orders = flusher({ synced: 1, failures: [], pending: 0 });
    const { auth, connectivity, shown } = await setUp([orders], { signedIn: false });
    connectivity.report('wifi');
    await settle();
    expect(orders.flushPending).not.toHaveBeenCalled();

    await auth.login('e', 'pw', true);
    await settle();
    expect(orders.flushPending).toHaveBeenCalledTimes(1);
    expect(shown).toEqual(['1 offline action synced']);
  });

  // A rejected flusher costs only its own result: the other queue's failure still reaches the
  // user, and the rejection goes to the log as one line.
  it('still reports the other queues when one cannot be opened, and logs that one', async () => {
    const failureLog = captureFailureLog();
    const { connectivity, shown } = await setUp([
      flusher(() => Promise.reject(new Error('box locked'))),
      flusher({ synced: 0, failures: [{ message: 'Quote refused' }], pending: 0 }),
    ]);
    connectivity.report('ethernet');
    await settle();
    expect(shown).toEqual(['Sync failed: Quote refused']);
    expect(failureLog.lines()).toEqual([expect.stringContaining('box locked')]);
    failureLog.restore();
  });

  it('runs a pass when the app comes back to the foreground, online and signed in', async () => {
    const orders = flusher(nothing);
    const { auth, connectivity, foreground } = await setUp([orders]);
    // No network has been reported yet, so coming to the foreground starts nothing.
    foreground.come();
    await settle();
    expect(orders.flushPending).not.toHaveBeenCalled();

    connectivity.report('wifi');
    await settle();
    foreground.come();
    await settle();
    expect(orders.flushPending).toHaveBeenCalledTimes(2);

    await auth.logout();
    foreground.come();
    // The network goes before the sign-in, because signing in online would start a pass itself.
    // The first foreground call lacks a user, the second a network, so the count stays at 2.
    connectivity.report('none');
    await auth.login('u', 'pw', true);
    foreground.come();
    await settle();
    expect(orders.flushPending).toHaveBeenCalledTimes(2);
  });

  it('runs a pass when another user takes over the session, not when the same one signs in again', async () => {
    const orders = flusher(nothing);
    const { auth, connectivity } = await setUp([orders]);
    connectivity.report('wifi');
    await settle();
    await auth.login('u', 'pw', true);
    await settle();
    expect(orders.flushPending).toHaveBeenCalledTimes(1);
    await auth.login('cook', 'pw', true);
    await settle();
    expect(orders.flushPending).toHaveBeenCalledTimes(2);
  });

  it('runs a pass for a user who signs in while another one’s pass runs', async () => {
    let finish: (result: OfflineFlushResult) => void = () => undefined;
    const orders = flusher(() => new Promise<OfflineFlushResult>((resolve) => (finish = resolve)));
    const { auth, connectivity } = await setUp([orders]);
    connectivity.report('wifi');
    await settle();
    await auth.logout();
    await auth.login('waiter-2', 'pw', true);
    await settle();
    expect(orders.flushPending).toHaveBeenCalledTimes(1);

    // Ending the first user's pass releases the one owed to `waiter-2`, which sets `finish` again.
    // Ending that one too shows that just one pass was owed.
    finish(nothing);
    await settle();
    expect(orders.flushPending).toHaveBeenCalledTimes(2);
    finish(nothing);
    await settle();
    expect(orders.flushPending).toHaveBeenCalledTimes(2);
  });
});

describe('offline sync retries', () => {
  // Jest's fake timers also replace `Date`, so start times move only as far as a test advances the
  // clock and can be compared exactly.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A flusher answering `results` in turn (then nothing), that notes when each pass started. */
  function timedFlusher(results: OfflineFlushResult[]) {
    // `results` is used up from the front by the passes, so each call needs an array of its own.
    const starts: number[] = [];
    const orders = flusher(async () => {
      starts.push(Date.now());
      return results.shift() ?? nothing;
    });
    /** When each pass started, from the first one. */
    const offsets = () => starts.map((start) => start - starts[0]!);
    return { orders, offsets };
  }

  it('passes again while records wait for the server: after 2 s, then twice as long each time, up to 90 s', async () => {
    // The waits are 2, 4, 8, 16, 32 and 64 s, then 90 s instead of 128, and 90 s from there on.
    // Twenty answers outlast the ten passes, so the run never falls back to `nothing`.
    const { orders, offsets } = timedFlusher(Array.from({ length: 20 }, () => unanswered));
    const { connectivity } = await setUp([orders]);
    connectivity.report('wifi');
    await jest.advanceTimersByTimeAsync(396_000);
    expect(offsets()).toEqual([0, 2_000, 6_000, 14_000, 30_000, 62_000, 126_000, 216_000, 306_000, 396_000]);
  });

  it('stops after a pass that leaves nothing waiting, and starts over from 2 s', async () => {
    const { orders, offsets } = timedFlusher([unanswered, unanswered, nothing, unanswered, unanswered]);
    const { connectivity } = await setUp([orders]);
    connectivity.report('wifi');
    await jest.advanceTimersByTimeAsync(100_000);
    // The third pass, at 6 s, leaves nothing pending, so the remaining 94 s stay quiet.
    expect(offsets()).toEqual([0, 2_000, 6_000]);

    connectivity.report('wifi', 'mobile');
    await jest.advanceTimersByTimeAsync(100_000);
    // The network change at 100 s starts a pass, and the waits are 2 s and 4 s again, not 8 s. The
    // sixth pass finds `results` empty and ends the series.
    expect(offsets()).toEqual([0, 2_000, 6_000, 100_000, 102_000, 106_000]);
  });

  it('starts over from 2 s for the next session and after the network comes back', async () => {
    const { orders, offsets } = timedFlusher(Array.from({ length: 20 }, () => unanswered));
    const { auth, connectivity } = await setUp([orders]);
    connectivity.report('wifi');
    // Passes ran at 0, 2 and 6 s, with the next due at 14 s. The sign-in at 7 s passes at once and
    // again 2 s later, at 9 s; the network's return at 11 s does the same, giving 13 s.
    await jest.advanceTimersByTimeAsync(7_000);
    await auth.logout();
    await auth.login('cashier', 'pw', true);
    await jest.advanceTimersByTimeAsync(3_000);
    connectivity.report('none');
    await jest.advanceTimersByTimeAsync(1_000);
    connectivity.report('wifi');
    await jest.advanceTimersByTimeAsync(2_000);
    expect(offsets()).toEqual([0, 2_000, 6_000, 7_000, 9_000, 11_000, 13_000]);
  });

  type App = Awaited<ReturnType<typeof setUp>>;
  it.each<[string, (app: App) => unknown]>([
    ['the session ends', (app) => app.auth.logout()],
    ['the device goes offline', (app) => app.connectivity.report('none')],
    ['the coordinator is removed', (app) => app.stop()],
  ])('plans no retry once %s, also when a pass was running then', async (_case, end) => {
    // The first round ends things while a retry is planned; the second while a pass is open, whose
    // unanswered result arrives only afterwards through `finish`.
    for (const duringPass of [false, true]) {
      let finish: () => void = () => undefined;
      const orders = flusher(() =>
        duringPass
          ? new Promise<OfflineFlushResult>((resolve) => (finish = () => resolve(unanswered)))
          : Promise.resolve(unanswered),
      );
      const app = await setUp([orders]);
      app.connectivity.report('wifi');
      // Moves no time but lets the pass start and, when its answer is ready, end and plan its
      // retry.
      await jest.advanceTimersByTimeAsync(0);
      await end(app);
      finish();
      // Far longer than the longest wait of 90 s, so a retry left over would show up as a second
      // call.
      await jest.advanceTimersByTimeAsync(400_000);
      expect(orders.flushPending).toHaveBeenCalledTimes(1);
      app.stop();
    }
  });

  it('sends a record queued without an answer 2 s later, not at the next network change', async () => {
    const { orders, offsets } = timedFlusher([]);
    const { ref, connectivity } = await setUp([orders]);
    connectivity.report('wifi');
    await jest.advanceTimersByTimeAsync(10_000);
    // The value changes with each record because jotai notifies subscribers only when an atom's
    // value differs from the last.
    ref.set(offlineRecordQueuedProvider, 1);
    // A second record keeps the retry already planned.
    await jest.advanceTimersByTimeAsync(1_000);
    ref.set(offlineRecordQueuedProvider, 2);
    await jest.advanceTimersByTimeAsync(10_000);
    // The record queued at 10 s is sent at 12 s. The one queued at 11 s neither moves that pass to
    // 13 s nor adds another.
    expect(offsets()).toEqual([0, 12_000]);

    // Queued while offline, it waits for the network to come back.
    connectivity.report('none');
    ref.set(offlineRecordQueuedProvider, 3);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(offsets()).toEqual([0, 12_000]);
  });

  it('gives a record queued during a pass a pass of its own', async () => {
    let finish: () => void = () => undefined;
    const orders = flusher(
      () => new Promise<OfflineFlushResult>((resolve) => (finish = () => resolve(nothing))),
    );
    const { ref, connectivity } = await setUp([orders]);
    connectivity.report('wifi');
    await jest.advanceTimersByTimeAsync(0);
    // The open pass may have read its queue already, and its answer reports nothing pending. The
    // second pass can thus come only from the queued signal, within 2 s of the first one's end.
    ref.set(offlineRecordQueuedProvider, 1);
    finish();
    await jest.advanceTimersByTimeAsync(2_000);
    expect(orders.flushPending).toHaveBeenCalledTimes(2);
  });
});
