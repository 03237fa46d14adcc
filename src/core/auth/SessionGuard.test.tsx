/*
 * Drives the guard inside the app with a clock, lifecycle and key presses that the test controls,
 * and checks whether the session ends up open, locked or signed out. renderGuard mounts the tree,
 * then signs in; a test moves time with pass or background and reads outcome. The guard's deadline
 * follows the fake clock and its callbacks follow jest's timers, so foreground time has to move
 * both. The timing cases run with biometric unlock on and off, because the same expiry locks in
 * one case and signs out in the other.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';
import { StorageKeys } from '@/core/auth/secureStorageService';
import {
  appLifecycleProvider,
  keyPressesFacilityProvider,
  monotonicClockProvider,
  secureKeyValueStoreProvider,
} from '@/core/di/facilities';
import { appLockProvider, authControllerProvider } from '@/core/di/providers';
import type { RegistryHandle } from '@/core/di/registry';
import type { LifecycleChange } from '@/platform/appLifecycle/appLifecycle.types';
import { captureFailureLog } from '@/testing/failureLog';
import { sessionOnFakeHub } from '@/testing/fakeHub';
import { renderInApp } from '@/testing/renderInApp';
import { reportRemoteActivity } from './remoteActivity';
import { SessionGuard } from './SessionGuard';

/** The guard around a screen, on a clock and a lifecycle the test moves, signed in or not. */
async function renderGuard({ biometric = false, signedIn = true } = {}) {
  let clockMs = 0;
  const lifecycle = new Set<(change: LifecycleChange) => void>();
  const keys = new Set<() => void>();
  let registry: RegistryHandle | undefined;
  await renderInApp(
    <SessionGuard>
      <Text>screen</Text>
    </SessionGuard>,
    {
      // SessionGuard takes the clock once, in a useState initializer, so the fakes have to be in
      // place by its first render.
      before: (ref) => {
        registry = ref;
        ref.set(monotonicClockProvider, { now: () => clockMs });
        ref.set(appLifecycleProvider, {
          onChange: (listener) => {
            lifecycle.add(listener);
            return () => lifecycle.delete(listener);
          },
        });
        ref.set(keyPressesFacilityProvider, {
          onKeyPress: (listener) => {
            keys.add(listener);
            return () => keys.delete(listener);
          },
        });
      },
    },
  );
  const ref = registry!;
  await act(async () => {
    // lockOrLogout reads this setting when the time runs out, so writing it after the guard has
    // mounted is early enough.
    if (biometric) await ref.read(secureKeyValueStoreProvider).setItem(StorageKeys.biometricEnabled, 'true');
    await sessionOnFakeHub(ref, () => 'network-error', signedIn ? undefined : null);
    // Unlocked, as after the lock screen at start.
    ref.set(appLockProvider, false);
  });
  // An expiry starts lockOrLogout without awaiting it; the empty async act lets its promises
  // finish before the outcome is read.
  const settle = () => act(async () => {});
  return {
    ref,
    /** Time passes in the foreground: the clock and the timers alike. */
    pass: async (ms: number) => {
      // The clock moves before the timers fire. With the old time, the guard's check would find
      // time left and wait again instead of expiring.
      clockMs += ms;
      act(() => jest.advanceTimersByTime(ms));
      await settle();
    },
    /** In the background for `ms`: the clock runs, JavaScript timers do not. */
    background: async (ms: number) => {
      // The pause is reported before the clock moves, or the stay would measure 0 ms.
      lifecycle.forEach((listener) => listener('paused'));
      clockMs += ms;
      act(() => lifecycle.forEach((listener) => listener('resumed')));
      await settle();
    },
    touch: () => fireEvent(screen.getByText('screen'), 'startShouldSetResponderCapture'),
    pressKey: () => keys.forEach((listener) => listener()),
    outcome: () => {
      const user = ref.read(authControllerProvider.notifier).user;
      if (!user) return 'signed out';
      return ref.read(appLockProvider) ? 'locked' : 'open';
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs just the timers already waiting. The clock stands still here, so a guard still mounted
  // schedules another check each time, and running all timers would not end.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe.each([
  [true, 'locked'],
  [false, 'signed out'],
])('SessionGuard with biometric unlock %p', (biometric, ended) => {
  it(`ends as ${ended} after 600 s without a touch, and a touch at 599 s restarts the count`, async () => {
    const guard = await renderGuard({ biometric });
    await guard.pass(599_000);
    // Seen without being taken from the control under the finger.
    expect(guard.touch()).toBe(false);
    // The touch at 599 s moved the deadline to 1,199 s. This ends at 1,198 s, and the next second
    // reaches it.
    await guard.pass(599_000);
    expect(guard.outcome()).toBe('open');
    await guard.pass(1_000);
    expect(guard.outcome()).toBe(ended);
  });

  it('counts a key press as activity', async () => {
    const guard = await renderGuard({ biometric });
    await guard.pass(599_000);
    guard.pressKey();
    await guard.pass(599_000);
    expect(guard.outcome()).toBe('open');
    await guard.pass(1_000);
    expect(guard.outcome()).toBe(ended);
  });

  it('counts a use of the remote reported by the focused items as activity', async () => {
    const guard = await renderGuard({ biometric });
    await guard.pass(599_000);
    reportRemoteActivity();
    await guard.pass(599_000);
    expect(guard.outcome()).toBe('open');
    await guard.pass(1_000);
    expect(guard.outcome()).toBe(ended);
  });

  it('lets 120 s in the background pass and restarts the count at the return', async () => {
    const guard = await renderGuard({ biometric });
    // Exactly 120 s is not over the limit. The return moves the deadline from 600 s to 720 s,
    // which the two passes below reach.
    await guard.background(120_000);
    expect(guard.outcome()).toBe('open');
    await guard.pass(599_000);
    expect(guard.outcome()).toBe('open');
    await guard.pass(1_000);
    expect(guard.outcome()).toBe(ended);
  });

  it(`ends as ${ended} at the return after 121 s in the background`, async () => {
    const guard = await renderGuard({ biometric });
    await guard.background(121_000);
    expect(guard.outcome()).toBe(ended);
  });

  it(`ends as ${ended} at the return when the idle time ran out in the background`, async () => {
    const guard = await renderGuard({ biometric });
    await guard.pass(590_000);
    // 60 s is within the background limit, but the clock is now at 650 s, past the 600 s deadline.
    // No timer fires meanwhile; the return makes the comparison.
    await guard.background(60_000);
    expect(guard.outcome()).toBe(ended);
  });
});

describe('SessionGuard', () => {
  it('does nothing while nobody is signed in, and keeps the device settings', async () => {
    const guard = await renderGuard({ biometric: true, signedIn: false });
    await guard.pass(600_000);
    await guard.background(3_600_000);
    // Read directly, because outcome answers 'signed out' without looking at the lock.
    expect(guard.ref.read(appLockProvider)).toBe(false);
    await expect(
      guard.ref.read(secureKeyValueStoreProvider).getItem(StorageKeys.biometricEnabled),
    ).resolves.toBe('true');
  });

  it('signs out and logs the failure when the unlock setting cannot be read', async () => {
    const failureLog = captureFailureLog();
    const guard = await renderGuard();
    // Replaced after the sign-in, so the failure meets the read made at expiry.
    jest
      .spyOn(guard.ref.read(secureKeyValueStoreProvider), 'getItem')
      .mockRejectedValue(new Error('keystore locked'));
    await guard.pass(600_000);
    expect(guard.outcome()).toBe('signed out');
    // One line: lockOrLogout handles the rejection itself, so the guard's own catch does not log
    // it again.
    expect(failureLog.lines()).toEqual([expect.stringContaining('keystore locked')]);
    failureLog.restore();
  });
});
