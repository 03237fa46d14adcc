/*
 * Tests the announcements strip through what it renders and what it leaves in the preferences.
 * Each case goes through showBanner, which puts a stubbed ContentApi and an in-memory preferences
 * store into the app before the strip loads, then waits for the load to settle. Handing the same
 * store to a second call stands for opening the app again. The cases cover the order of
 * dismissals, failed reads, writes and loads, and an answer that arrives after unmounting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppTheme } from '@/core/theme/appTheme';
import { preferencesFacilityProvider } from '@/core/di/facilities';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import { ContentApi, type Announcement } from '@/features/content/data/contentApi';
import { DISMISSED_ANNOUNCEMENTS_KEY } from '@/features/content/domain/dismissedAnnouncements';
import { contentApiProvider } from '@/features/content/providers';
import type { PreferencesFacility } from '@/platform/preferences/preferences.types';
import { deferred } from '@/testing/deferred';
import { unreachableHttp } from '@/testing/fakeHttp';
import { renderInApp } from '@/testing/renderInApp';
import { AnnouncementsBanner } from './AnnouncementsBanner';

/**
 * The order matters: the strip shows the first one not dismissed, so the tests expect a1, then a2,
 * then a3.
 */
const THREE: Announcement[] = [
  { id: 'a1', title: 'Maintenance', excerpt: 'Sunday night' },
  { id: 'a2', title: 'New module', excerpt: 'Hotel is here' },
  { id: 'a3', title: 'Tip', excerpt: 'Try the scanner' },
];

/** A preferences store in memory; `failWrites` makes every write fail. */
function memoryPreferences(initial: Record<string, string[]> = {}, failWrites = false) {
  // Returned beside the facility so that a test can read what was stored without going through the
  // code under test.
  const lists = new Map(Object.entries(initial));
  const facility: PreferencesFacility = {
    // A key never written gives null, which readDismissedAnnouncements turns into an empty list.
    getStringList: async (key) => lists.get(key) ?? null,
    setStringList: async (key, values) => {
      // Thrown inside an async function, this reaches the caller as a rejected promise, not as a
      // synchronous exception.
      if (failWrites) throw new Error('disk full');
      // Stores a copy, so the array a caller passed in cannot alter the stored list later.
      lists.set(key, [...values]);
    },
  };
  return { facility, lists };
}

async function showBanner({
  answer = async () => THREE,
  preferences = memoryPreferences(),
  locale = 'en',
}: {
  answer?: () => Promise<Announcement[]>;
  preferences?: ReturnType<typeof memoryPreferences>;
  locale?: LocaleCode;
} = {}) {
  const api = new ContentApi(unreachableHttp());
  // The spy replaces the method itself, so the HTTP client given to the constructor is not used by
  // this call; it also records the locale asked for.
  const active = jest.spyOn(api, 'activeAnnouncements').mockImplementation(answer);
  const app = await renderInApp(<AnnouncementsBanner />, {
    locale,
    // The overrides must be in place before the strip mounts, because its effect reads both
    // providers as it starts.
    before: (fresh) => {
      fresh.set(contentApiProvider, api);
      fresh.set(preferencesFacilityProvider, preferences.facility);
    },
  });
  // An empty async act lets the effect's chain of promises finish and its state update render, so
  // the tests can query at once.
  await act(async () => {});
  return { ...app, active, preferences };
}

/**
 * Looks the button up at each press, as the strip renders again after every dismissal and
 * disappears after the last.
 */
const dismiss = () => fireEvent.press(screen.getByTestId('announcements-dismiss'));
const stripText = () => screen.getByTestId('announcements-banner');

describe('AnnouncementsBanner', () => {
  it('skips what was dismissed earlier, moves on at each dismissal and then takes no space', async () => {
    const { preferences, active } = await showBanner({
      preferences: memoryPreferences({ [DISMISSED_ANNOUNCEMENTS_KEY]: ['a1'] }),
      locale: 'es',
    });
    expect(active).toHaveBeenCalledWith('es');
    expect(screen.getByText('New module')).toBeTruthy();
    expect(screen.getByText(/— Hotel is here/)).toBeTruthy();
    expect(screen.queryByText('Maintenance')).toBeNull();

    await act(async () => dismiss());
    expect(screen.getByText('Tip')).toBeTruthy();
    await act(async () => dismiss());
    expect(screen.queryByTestId('announcements-banner')).toBeNull();
    // The new ids are appended to the stored a1, not written in its place.
    expect(preferences.lists.get(DISMISSED_ANNOUNCEMENTS_KEY)).toEqual(['a1', 'a2', 'a3']);
  });

  it('stores two dismissals, the earlier first, and shows neither when opened again', async () => {
    const preferences = memoryPreferences();
    await showBanner({ preferences });
    await act(async () => dismiss());
    await act(async () => dismiss());
    expect(preferences.lists.get(DISMISSED_ANNOUNCEMENTS_KEY)).toEqual(['a1', 'a2']);

    // A new mount with the same store has to rebuild its state from the stored list alone.
    await showBanner({ preferences });
    expect(screen.getByText('Tip')).toBeTruthy();
    expect(screen.queryByText('Maintenance')).toBeNull();
    expect(screen.queryByText('New module')).toBeNull();
  });

  it('shows the title in bold, then a dash and the excerpt, on two lines at most', async () => {
    await showBanner();
    expect(stripText()).toBeTruthy();
    const { colors } = AppTheme.light;
    expect(StyleSheet.flatten(screen.getByText('Maintenance').props.style)).toMatchObject({
      fontWeight: '700',
      color: colors.onPrimary,
    });
    expect(StyleSheet.flatten(stripText().props.style)).toMatchObject({ backgroundColor: colors.primary });
    // The regular expression matches the outer text, which holds title, dash and excerpt and
    // carries the line limit; the exact string 'Maintenance' above matches only the nested bold
    // title.
    expect(screen.getByText(/Maintenance — Sunday night/).props.numberOfLines).toBe(2);
  });

  it.each([
    ['no announcement', async () => []],
    ['a failed load', async () => Promise.reject(new Error('down'))],
  ])('takes no space after %s', async (_case, answer) => {
    // The two cases reach the same result differently: an empty list leaves nothing to find, while
    // a rejection is caught and the initial empty state stays.
    await showBanner({ answer });
    expect(screen.queryByTestId('announcements-banner')).toBeNull();
  });

  it('counts a dismissed list that cannot be read as empty, and stores the next dismissal over it', async () => {
    const preferences = memoryPreferences();
    // Only reading is broken; writing still reaches the map, which is how the list ['a1'] can be
    // checked at the end.
    preferences.facility.getStringList = async () => Promise.reject(new TypeError('not a list of texts'));
    await showBanner({ preferences });
    expect(screen.getByText('Maintenance')).toBeTruthy();
    await act(async () => dismiss());
    expect(screen.getByText('New module')).toBeTruthy();
    expect(preferences.lists.get(DISMISSED_ANNOUNCEMENTS_KEY)).toEqual(['a1']);
  });

  it('still moves on when the dismissal cannot be written', async () => {
    // The strip moves on because its state is updated before the write is attempted, and the
    // rejection is swallowed.
    await showBanner({ preferences: memoryPreferences({}, true) });
    await act(async () => dismiss());
    expect(screen.getByText('New module')).toBeTruthy();
  });

  it('drops an answer that comes after the strip was removed', async () => {
    const late = deferred<Announcement[]>();
    // The load is still pending when the strip unmounts; resolving it afterwards exercises the
    // check that follows the awaits in the effect.
    const app = await showBanner({ answer: () => late.promise });
    app.rerender(<></>);
    await act(async () => late.resolve(THREE));
    expect(screen.queryByText('Maintenance')).toBeNull();
  });
});
