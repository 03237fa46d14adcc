/*
 * Follows the update banner from a finished check to its dismissal, with the checker, the link
 * opener and the secure store replaced in the registry. `start` plays one run of the app, and
 * passing the same store to several runs plays restarts on one device. Presses begin asynchronous
 * work, so tests let it settle inside an `act` before looking at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';
import { externalLinkProvider, secureKeyValueStoreProvider } from '@/core/di/facilities';
import { appLockProvider } from '@/core/di/providers';
import type { RegistryHandle } from '@/core/di/registry';
import type { UpdateInfo } from '@/features/update/domain/updateInfo';
import { updateCheckerProvider } from '@/features/update/providers';
import { MemoryKeyValueStore } from '@/platform/secureStore/memoryKeyValueStore';
import { deferred } from '@/testing/deferred';
import { renderInApp } from '@/testing/renderInApp';
import { UpdateBanner } from './UpdateBanner';

/**
 * The version and the file name both derive from the build: 57 gives version "2.57" and
 * "brivanta-57.apk", so a text on screen identifies its offer.
 */
const offer = (buildNumber: number): UpdateInfo => ({
  version: `2.${buildNumber}`,
  buildNumber,
  downloadUrl: `https://www.brivanta.test/downloads/brivanta-${buildNumber}.apk`,
});

/** One run of the app on a device whose secure store is `store`, with the manifest offering `published`. */
async function start(store: MemoryKeyValueStore, published: UpdateInfo | null, locale: 'en' | 'fr' = 'en') {
  // Spies, so that a test can count the checks and see which address was opened.
  const check = jest.fn(async () => published);
  const open = jest.fn(async (_url: string) => undefined);
  const { registry } = await renderInApp(
    <UpdateBanner>
      <Text>Sign in</Text>
    </UpdateBanner>,
    {
      locale,
      // The replacements must be in the registry before the banner mounts, because its first
      // render already asks for the check.
      before: (ref: RegistryHandle) => {
        ref.set(secureKeyValueStoreProvider, store);
        // Only `check` is called on this object, and the cast spares the test a full
        // `UpdateChecker`.
        ref.set(updateCheckerProvider, { check } as never);
        ref.set(externalLinkProvider, open);
      },
    },
  );
  return { registry, check, open };
}

describe('the update banner', () => {
  it('lays the newer build over the screen, in the current language', async () => {
    await start(new MemoryKeyValueStore(), offer(57), 'fr');
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(screen.getByText('Mise à jour disponible')).toBeTruthy();
    expect(screen.getByText('Version 2.57 disponible avec des corrections et améliorations.')).toBeTruthy();
    expect(screen.getByText('Plus tard')).toBeTruthy();
  });

  it('shows only the screen when there is nothing to offer, and checks once', async () => {
    const { check } = await start(new MemoryKeyValueStore(), null);
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(screen.queryByTestId('update-banner')).toBeNull();
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('opens the download in the browser and stays', async () => {
    const { open } = await start(new MemoryKeyValueStore(), offer(57));
    fireEvent.press(screen.getByText('Update now'));
    // The empty `act` lets the promises started by the press run out, so the banner's presence is
    // judged after the link has been opened.
    await act(async () => {});
    expect(open).toHaveBeenCalledWith('https://www.brivanta.test/downloads/brivanta-57.apk');
    expect(screen.getByTestId('update-banner')).toBeTruthy();
  });

  it('"Later" sets the build aside for this run and the next, until a newer one is published', async () => {
    const device = new MemoryKeyValueStore();
    await start(device, offer(57));
    fireEvent.press(screen.getByText('Later'));
    await act(async () => {});
    expect(screen.queryByTestId('update-banner')).toBeNull();
    // The build is stored as text under this key; that is what the next run has to go by.
    expect(await device.getItem('bv_dismissed_update_build')).toBe('57');
    screen.unmount();

    // A new mount begins with no dismissal in its own state, so the banner's absence here can only
    // come from the stored 57.
    await start(device, offer(57));
    expect(screen.queryByTestId('update-banner')).toBeNull();
    screen.unmount();

    // 58 is not the build that was set aside, so the stored 57 no longer holds the banner back.
    await start(device, offer(58));
    expect(screen.getByText('Version 2.58 is available with fixes and improvements.')).toBeTruthy();
  });

  it('stays when the dismissed build cannot be stored', async () => {
    const device = new MemoryKeyValueStore();
    // The original method is bound before the spy replaces it; calling `device.setItem` from the
    // mock would call the mock again without end.
    const setItem = device.setItem.bind(device);
    jest
      .spyOn(device, 'setItem')
      .mockImplementation((key, value) =>
        key === 'bv_dismissed_update_build'
          ? Promise.reject(new Error('keystore locked'))
          : setItem(key, value),
      );
    // Other keys are still written as usual, so the dismissal is the one write that fails.
    await start(device, offer(57));
    fireEvent.press(screen.getByText('Later'));
    await act(async () => {});
    expect(screen.getByTestId('update-banner')).toBeTruthy();
  });

  it('appears whenever the check ends', async () => {
    // Holds the check open, to show that the screen is usable first and the banner joins it later.
    const answer = deferred<UpdateInfo | null>();
    await renderInApp(
      <UpdateBanner>
        <Text>Sign in</Text>
      </UpdateBanner>,
      { before: (ref) => ref.set(updateCheckerProvider, { check: () => answer.promise } as never) },
    );
    expect(screen.getByText('Sign in')).toBeTruthy();
    expect(screen.queryByTestId('update-banner')).toBeNull();
    await act(async () => answer.resolve(offer(57)));
    expect(screen.getByTestId('update-banner')).toBeTruthy();
  });

  it('hides while the app is locked and comes back at the unlock', async () => {
    const { registry } = await start(new MemoryKeyValueStore(), offer(57));
    act(() => registry.set(appLockProvider, true));
    expect(screen.queryByTestId('update-banner')).toBeNull();
    expect(screen.getByText('Sign in')).toBeTruthy();
    // Unlocking brings back the same offer without a new run: the lock hides the banner but does
    // not dismiss it.
    act(() => registry.set(appLockProvider, false));
    expect(screen.getByTestId('update-banner')).toBeTruthy();
  });
});
