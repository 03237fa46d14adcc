/*
 * Renders the sites list at its route over a faked HTTP layer and checks what is shown and how
 * often the server is asked. The helper registers a SitesApi built on that fake before the render,
 * so loading runs through the API class itself and not through a mock of it. It returns the app's
 * handles together with the recorded requests, and the length of that record is how the tests tell
 * a new load from a mere redraw.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { sitesApiProvider } from '@/core/di/organizationProviders';
import { SitesApi } from '@/core/organization/sitesApi';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { SitesListScreen } from './SitesListScreen';

/** The list over a server whose answers come from `answers` in turn (the last one repeated). */
async function open(answers: FakeAnswer[]) {
  let reads = 0;
  // The index stops at the last answer: with two answers, loads 0 and 1 take them in turn and load
  // 2 gets the second one again. At least one answer is needed, since an empty array gives index
  // -1 and the cast hides the undefined.
  const { http, requests } = fakeJsonHttp(() => answers[Math.min(reads++, answers.length - 1)] as FakeAnswer);
  const app = await renderRoutedScreen('/staff/settings/sites', '/staff/settings/sites', SitesListScreen, {
    before: (registry) => registry.set(sitesApiProvider, new SitesApi(http)),
  });
  return { ...app, requests };
}

/**
 * The rows cover a complete site, a null name without a city, a site with neither address nor
 * city, and an address that is an empty string.
 */
const sites = [
  { id: 's1', name: 'Cotonou', address: 'Rue 12', city: 'Cotonou' },
  { id: 's2', name: null, address: 'Route des pêches' },
  { id: 's3', name: 'Parakou' },
  { id: 's4', name: 'Ouidah', address: '', city: 'Ouidah' },
];

describe('SitesListScreen', () => {
  it('lists the sites in order, "—" for one without name, the address and city that are present', async () => {
    await open([{ status: 200, body: sites }]);
    const row = (id: string) => within(screen.getByTestId(`site-row-${id}`));
    expect(screen.getByText('Sites')).toBeTruthy();
    expect(row('s1').getByText('Rue 12 · Cotonou')).toBeTruthy();
    expect(row('s2').getByText('—')).toBeTruthy();
    expect(row('s2').getByText('Route des pêches')).toBeTruthy();
    // With neither part there is nothing to join, so no separator may be left standing.
    expect(row('s3').queryByText(/·/)).toBeNull();
    // An empty address is present.
    expect(row('s4').getByText(' · Ouidah')).toBeTruthy();
    // The pattern allows no further hyphen after the prefix, so a longer test ID derived from a
    // row's is not counted as a row. This works only while the ids in the fixture hold no hyphen.
    const rowIds = screen.getAllByTestId(/^site-row-[^-]+$/).map((element) => element.props.testID as string);
    expect(rowIds).toEqual(['site-row-s1', 'site-row-s2', 'site-row-s3', 'site-row-s4']);
  });

  it('opens the form of a site, its id as one path segment, and loads again only after a save', async () => {
    const { router, requests } = await open([{ status: 200, body: [{ id: 'a/b', name: 'Odd' }] }]);
    const push = jest.mocked(router.push);

    // No result of true has been set up for this push, so coming back must leave the request count
    // at 1.
    await act(async () => fireEvent.press(screen.getByTestId('site-row-a/b')));
    expect(push).toHaveBeenLastCalledWith('/staff/settings/sites/a%2Fb');
    expect(requests).toHaveLength(1);

    // A push that resolves to true is the form's report of a save; the count then goes from 1 to
    // 2.
    push.mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByTestId('site-row-a/b')));
    expect(requests).toHaveLength(2);
  });

  it('says there is no site, and pulling down loads again', async () => {
    const { requests } = await open([
      { status: 200, body: [] },
      { status: 200, body: sites },
    ]);
    expect(screen.getByText('No sites.')).toBeTruthy();
    const { refreshControl } = screen.getByTestId('sites-list').props as {
      refreshControl: { props: { onRefresh: () => void } };
    };
    // The handler is taken from the list's props and called directly, in place of a pull gesture.
    await act(async () => refreshControl.props.onRefresh());
    expect(requests).toHaveLength(2);
    expect(screen.getByTestId('site-row-s1')).toBeTruthy();
  });

  it('shows a failed load with a retry, not as an empty list', async () => {
    await open([{ status: 500 }, { status: 200, body: sites }]);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('No sites.')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByTestId('site-row-s1')).toBeTruthy();
  });
});
