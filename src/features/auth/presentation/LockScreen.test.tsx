/*
 * Tests the lock screen and the idle lock that leads to it, with biometric prompts and time under
 * the tests' control. renderLocked draws the screen over a locked session and hands back the
 * prompt, so a test decides when and how each authentication ends. The last group uses
 * SessionGuard instead, and moves a fake clock forward to see what locking does to an open sheet.
 * In both groups the registry is filled before the behaviour under test begins.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';
import { SessionGuard } from '@/core/auth/SessionGuard';
import { StorageKeys } from '@/core/auth/secureStorageService';
import {
  biometricsFacilityProvider,
  monotonicClockProvider,
  secureKeyValueStoreProvider,
} from '@/core/di/facilities';
import { appLockProvider, authControllerProvider } from '@/core/di/providers';
import type { RegistryHandle } from '@/core/di/registry';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import { overlayControllerProvider } from '@/shared/widgets/overlays/providers';
import { answeredByHand } from '@/testing/deferred';
import { sessionOnFakeHub } from '@/testing/fakeHub';
import { renderInApp } from '@/testing/renderInApp';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { LockScreen } from './LockScreen';

/** A locked session on the lock screen; the device's prompts are answered by hand. */
async function renderLocked(locale: LocaleCode = 'en') {
  // Each call of the prompt stays open until the test answers it by its index: 0 is the prompt the
  // screen opens by itself, 1 the next one.
  const prompt = answeredByHand<[string], boolean>();
  const app = await renderRoutedScreen('/lock', '/lock', LockScreen, {
    locale,
    before: async (registry) => {
      // The device reports that it supports and can check biometrics, so authentication goes as
      // far as the prompt instead of ending earlier.
      registry.set(biometricsFacilityProvider, {
        isDeviceSupported: async () => true,
        canCheckBiometrics: async () => true,
        authenticate: prompt.fn,
      });
      await sessionOnFakeHub(registry, () => ({ status: 204 }));
      // Set after the session is established, so the state just before the first render is locked
      // whatever that step did.
      registry.set(appLockProvider, true);
    },
  });
  // The first frame.
  await act(async () => jest.advanceTimersByTime(16));
  const locked = () => app.registry.read(appLockProvider);
  return { ...app, prompt, locked };
}

/**
 * Uses a query that gives null when the text is absent, since the tests also check that the
 * failure message goes away.
 */
const failedText = () => screen.queryByTestId('lock-failed');

// The screen opens its prompt from an animation frame, so timers are faked before rendering.
// renderLocked then advances 16 ms to let that frame run.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('LockScreen', () => {
  it('prompts by itself with the reason in the current language, and unlocks on success', async () => {
    const { prompt, locked } = await renderLocked('fr');
    expect(screen.getByText('Application verrouillée')).toBeTruthy();
    // The exact list of calls shows both that the prompt opened once without a press and that its
    // reason was in French.
    expect(prompt.fn.mock.calls).toEqual([['Authentifiez-vous pour accéder à Brivanta']]);
    expect(screen.getByTestId('lock-unlock')).toBeDisabled();
    expect(screen.getByTestId('lock-sign-out')).toBeDisabled();

    await prompt.answer(0, true);
    expect(locked()).toBe(false);
    // Still authenticating until the router takes the screen away.
    expect(screen.getByTestId('lock-unlock')).toBeDisabled();
  });

  // Each row ends the first prompt differently, once with false and once with a thrown error. The
  // screen must treat the two alike.
  it.each<[string, (prompt: Awaited<ReturnType<typeof renderLocked>>['prompt']) => Promise<void>]>([
    ['a refusal', (prompt) => prompt.answer(0, false)],
    ['a platform error', (prompt) => prompt.fail(0, new Error('no hardware'))],
  ])('after %s says so, stays locked and prompts again on Unlock', async (_case, answer) => {
    const { prompt, locked } = await renderLocked();
    await answer(prompt);
    expect(failedText()).toHaveTextContent('Authentication failed. Try again.');
    expect(locked()).toBe(true);
    expect(screen.getByTestId('lock-unlock')).toBeEnabled();

    fireEvent.press(screen.getByTestId('lock-unlock'));
    // The second press comes while the new prompt is open and must be ignored. The total is
    // therefore 2: the automatic prompt and one from the buttons.
    fireEvent.press(screen.getByTestId('lock-unlock'));
    expect(prompt.fn).toHaveBeenCalledTimes(2);
    expect(failedText()).toBeNull();
    await prompt.answer(1, true);
    expect(locked()).toBe(false);
  });

  it('signs out, which clears the lock and the session', async () => {
    const { prompt, registry, locked } = await renderLocked();
    // The first prompt has to end before signing out, because the sign-out button is disabled
    // while authentication is running.
    await prompt.answer(0, false);
    await act(async () => fireEvent.press(screen.getByTestId('lock-sign-out')));
    expect(registry.read(authControllerProvider)).toEqual({ status: 'data', value: null });
    expect(locked()).toBe(false);
    await expect(
      registry.read(secureKeyValueStoreProvider).getItem(StorageKeys.accessToken),
    ).resolves.toBeNull();
  });

  it('drops an answer that arrives after the screen was removed', async () => {
    const { prompt, close, locked } = await renderLocked();
    // Removing the screen first means the positive answer finds nobody waiting for it. The app
    // must stay locked, since the screen that asked is gone.
    close();
    await prompt.answer(0, true);
    expect(locked()).toBe(true);
  });
});

describe('an idle lock', () => {
  it('closes a sheet left open, so nothing stays over the lock screen', async () => {
    // The guard's clock reads this variable, so the test decides how much time seems to have
    // passed.
    let clockMs = 0;
    let registry: RegistryHandle | undefined;
    const { overlays } = await renderInApp(
      <SessionGuard>
        <Text>screen</Text>
      </SessionGuard>,
      {
        before: (ref) => {
          registry = ref;
          ref.set(monotonicClockProvider, { now: () => clockMs });
        },
      },
    );
    await act(async () => {
      // Biometric locking is switched on in storage before the session is set up, and the lock is
      // then opened so that the test starts from an unlocked app.
      await registry!.read(secureKeyValueStoreProvider).setItem(StorageKeys.biometricEnabled, 'true');
      await sessionOnFakeHub(registry!, () => 'network-error');
      registry!.set(appLockProvider, false);
    });
    // Starts as "open" because the sheet is expected to close with undefined. An initial undefined
    // could not be told apart from that result.
    let result: unknown = 'open';
    act(() => {
      void overlays.showSheet(() => <Text>sheet</Text>).then((closed) => (result = closed));
    });
    expect(screen.getByText('sheet')).toBeTruthy();

    // The clock and the timers move by the same 600,000 ms, or ten minutes. The clock supplies the
    // time that has passed and the timers let scheduled work run, so moving one alone would not
    // imitate idling.
    clockMs += 600_000;
    await act(async () => jest.advanceTimersByTime(600_000));
    expect(registry!.read(appLockProvider)).toBe(true);
    expect(screen.queryByText('sheet')).toBeNull();
    // Shows that the sheet's promise was settled too, so code awaiting the sheet is not left
    // hanging.
    expect(result).toBeUndefined();
    expect(registry!.read(overlayControllerProvider).current).toEqual([]);
  });
});
