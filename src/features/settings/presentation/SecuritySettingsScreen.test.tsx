/*
 * Runs the biometric lock switch against a fake biometrics facility and the registry's key-value
 * store. `open` seeds the store, mounts the screen and hands back the prompt, which stays pending
 * until the test answers it. The tests then compare the drawn switch with the stored flag: turning
 * on needs a successful prompt, turning off needs none, and a failed step leaves both as they
 * were.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { biometricsFacilityProvider, secureKeyValueStoreProvider } from '@/core/di/facilities';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import type { BiometricsFacility } from '@/platform/biometrics/biometrics.types';
import type { KeyValueStore } from '@/platform/secureStore/secureStore.types';
import { captureFailureLog } from '@/testing/failureLog';
import { answeredByHand } from '@/testing/deferred';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { SecuritySettingsScreen } from './SecuritySettingsScreen';

/**
 * Has to be the key the screen itself uses; with another one the seeded flag would go unread and
 * the stored values would be looked up in the wrong place.
 */
const KEY = 'bv_biometric_enabled';
/**
 * Anchored at the start only, so the rest of the banner's wording is left open.
 */
const banner = /^No biometrics available on this device/;

interface Device {
  /**
   * Left out, both checks answer true: a device that can authenticate.
   */
  readonly supported?: () => Promise<boolean>;
  readonly biometrics?: () => Promise<boolean>;
  /** The flag stored from earlier, if any. */
  readonly stored?: string;
  /** Changes the device's store before the screen reads it. */
  readonly adjust?: (store: KeyValueStore) => void;
  readonly locale?: LocaleCode;
}

/** The screen on a device whose prompts the test answers by hand. */
async function open({
  supported = async () => true,
  biometrics = async () => true,
  stored,
  adjust,
  locale = 'en',
}: Device = {}) {
  // Calls are answered by index, 0 being the first prompt shown.
  const prompt = answeredByHand<[string], boolean>();
  const facility: BiometricsFacility = {
    isDeviceSupported: supported,
    canCheckBiometrics: biometrics,
    authenticate: prompt.fn,
  };
  let store: KeyValueStore | undefined;
  await renderRoutedScreen('/staff/settings/security', '/staff/settings/security', SecuritySettingsScreen, {
    locale,
    before: async (registry) => {
      registry.set(biometricsFacilityProvider, facility);
      store = registry.read(secureKeyValueStoreProvider);
      // Written before `adjust` runs, so a test that makes setItem fail can still start with a
      // stored flag.
      if (stored !== undefined) await store.setItem(KEY, stored);
      adjust?.(store);
    },
  });
  // The store is assigned inside the callback, which the type checker cannot follow. The check
  // narrows the type and stops the test if the callback never ran.
  if (store === undefined) throw new Error('The screen was not shown.');
  return { prompt, store };
}

const theSwitch = () => screen.getByTestId('security-biometric-switch');
const toggle = (value: boolean) => act(async () => fireEvent(theSwitch(), 'valueChange', value));

describe('SecuritySettingsScreen', () => {
  it('switches on after a successful prompt in the app language, and stores "true"', async () => {
    const { prompt, store } = await open({ locale: 'fr' });
    expect(theSwitch()).toHaveProp('value', false);
    expect(theSwitch()).toHaveProp('disabled', false);
    expect(screen.queryByText(banner)).toBeNull();

    await toggle(true);
    // Compares the whole list of calls, so it proves a single prompt as well as its French text.
    expect(prompt.fn.mock.calls).toEqual([['Authentifiez-vous pour accéder à Brivanta']]);
    await prompt.answer(0, true);
    expect(await store.getItem(KEY)).toBe('true');
    expect(theSwitch()).toHaveProp('value', true);
    expect(theSwitch()).toHaveProp('disabled', false);
  });

  // A prompt answered with false and one that throws must end alike: off, and ready for another
  // try.
  it.each<[string, (prompt: Awaited<ReturnType<typeof open>>['prompt']) => Promise<void>]>([
    ['a cancelled prompt', (prompt) => prompt.answer(0, false)],
    ['a failing prompt', (prompt) => prompt.fail(0, new Error('no hardware'))],
  ])('stays off after %s, the flag untouched', async (_case, answer) => {
    const { prompt, store } = await open();
    await toggle(true);
    await answer(prompt);
    expect(theSwitch()).toHaveProp('value', false);
    expect(theSwitch()).toHaveProp('disabled', false);
    // Null, not "false": nothing was written at all.
    expect(await store.getItem(KEY)).toBeNull();
  });

  it('switches off without a prompt and stores "false"', async () => {
    const { prompt, store } = await open({ stored: 'true' });
    expect(theSwitch()).toHaveProp('value', true);
    await toggle(false);
    expect(prompt.fn).not.toHaveBeenCalled();
    // The flag is overwritten with "false", not removed.
    expect(await store.getItem(KEY)).toBe('false');
    expect(theSwitch()).toHaveProp('value', false);
  });

  it('prompts once for two quick toggles, the switch held while the prompt shows', async () => {
    const { prompt } = await open();
    // Both before the switch is drawn again.
    await act(async () => {
      // Both events run in one act, so the second cannot rely on the disabled switch, which is not
      // drawn yet. The running prompt itself has to keep it out.
      fireEvent(theSwitch(), 'valueChange', true);
      fireEvent(theSwitch(), 'valueChange', true);
    });
    expect(prompt.fn).toHaveBeenCalledTimes(1);
    expect(theSwitch()).toHaveProp('disabled', true);
    await prompt.answer(0, true);
    expect(theSwitch()).toHaveProp('disabled', false);
  });

  // Either check answering no is enough, and a check that throws counts as a no.
  it.each<[string, Device]>([
    ['no device credential', { supported: async () => false }],
    ['no biometrics to check', { biometrics: async () => false }],
    ['a failing capability check', { supported: () => Promise.reject(new Error('platform')) }],
  ])('with %s, shows the banner and the switch cannot be turned on', async (_case, device) => {
    await open(device);
    expect(screen.getByText(banner)).toBeTruthy();
    expect(theSwitch()).toHaveProp('value', false);
    expect(theSwitch()).toHaveProp('disabled', true);
  });

  it('turns an earlier lock off on a device that can no longer authenticate', async () => {
    const { prompt, store } = await open({ supported: async () => false, stored: 'true' });
    expect(screen.getByText(banner)).toBeTruthy();
    expect(theSwitch()).toHaveProp('value', true);
    // Stays usable although the device cannot authenticate; otherwise a lock set earlier could
    // never be turned off.
    expect(theSwitch()).toHaveProp('disabled', false);
    await toggle(false);
    expect(prompt.fn).not.toHaveBeenCalled();
    expect(await store.getItem(KEY)).toBe('false');
    // Once off it is held, because turning it on again would need a prompt this device cannot
    // give.
    expect(theSwitch()).toHaveProp('disabled', true);
  });

  it('leaves the switch as it was when the flag cannot be stored, without a message', async () => {
    const failureLog = captureFailureLog();
    await open({
      stored: 'true',
      // Replaces setItem after the flag was seeded, so only the screen's own write fails.
      adjust: (store) => jest.spyOn(store, 'setItem').mockRejectedValue(new Error('keystore')),
    });
    await toggle(false);
    // Still on, matching the "true" that remains in the store.
    expect(theSwitch()).toHaveProp('value', true);
    expect(theSwitch()).toHaveProp('disabled', false);
    expect(screen.queryByText('keystore')).toBeNull();
    // The error goes to the failure log alone, in a single line.
    expect(failureLog.lines()).toEqual([expect.stringContaining('keystore')]);
    failureLog.restore();
  });

  it('offers a retry when the flag cannot be read', async () => {
    let read: jest.SpyInstance | undefined;
    await open({
      adjust: (store) => {
        // Fails one read only, so the one started by Retry reaches the real store.
        read = jest.spyOn(store, 'getItem').mockRejectedValueOnce(new Error('keystore'));
      },
    });
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    // Counts the reads of this key alone: the failed one and the retry. Reads of other keys would
    // not disturb the count.
    expect(read?.mock.calls.filter(([key]) => key === KEY)).toHaveLength(2);
    // The second read finds no flag, which means off.
    expect(theSwitch()).toHaveProp('value', false);
  });
});
