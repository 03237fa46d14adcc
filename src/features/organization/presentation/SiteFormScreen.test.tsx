/*
 * Runs the site form against a SitesApi over a fake HTTP layer, so the checks read what a user
 * would see and what went out as requests. The open helper renders the screen at a route and hands
 * back the app, the API and the recorded requests; the small helpers below read fields by test ID
 * and pick out the PATCH calls. The cases follow the form from load through editing to a save that
 * succeeds, fails or is still running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { sitesApiProvider, sitesRevisionProvider } from '@/core/di/organizationProviders';
import { SitesApi } from '@/core/organization/sitesApi';
import { answeredByHand } from '@/testing/deferred';
import { httpClientError, type FakeAnswer } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { SiteFormScreen } from './SiteFormScreen';

/** The form at `location` over a server that answers the site with `site` and a save with `saved`. */
async function open(
  site: FakeAnswer,
  { location = '/staff/settings/sites/s1', saved = { status: 200 } as FakeAnswer } = {},
) {
  // A GET is the form's load and gets the site; anything else counts as the save, so the two can
  // be answered differently.
  const { http, requests } = fakeJsonHttp((request) => (request.method === 'GET' ? site : saved));
  const api = new SitesApi(http);
  // The screen takes its site ID from matching the location against this pattern, so a custom
  // location must keep the same shape.
  const app = await renderRoutedScreen('/staff/settings/sites/:siteId', location, SiteFormScreen, {
    before: (registry) => registry.set(sitesApiProvider, api),
  });
  return { ...app, api, requests };
}

/**
 * TG differs from the BJ used when a site has no country, so seeing TG proves the value came from
 * the site.
 */
const cotonou = { id: 's1', name: 'Cotonou', address: 'Rue 12', city: 'Cotonou', country: 'TG' };
const field = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * The menu shows its choice in an input that can't be edited, so the value is looked up inside the
 * menu instead of on the element with the test ID.
 */
const country = () =>
  screen.getByTestId('site-country').findByProps({ editable: false }).props.value as string;
/**
 * The async act lets the update and its success or error handler finish before the next check.
 */
const save = () => act(async () => fireEvent.press(screen.getByTestId('site-save')));
const patches = (requests: { method: string; url: string; body: unknown }[]) =>
  requests.filter(({ method }) => method === 'PATCH').map(({ url, body }) => [url, body]);

describe('SiteFormScreen', () => {
  it('fills the form from the site and saves the trimmed texts, a name of spaces as the empty text', async () => {
    const { requests, router, registry } = await open({ status: 200, body: cotonou });
    expect([field('site-name'), field('site-address'), field('site-city'), country()]).toEqual([
      'Cotonou',
      'Rue 12',
      'Cotonou',
      'TG',
    ]);
    // Three spaces trim to the empty text, which is still sent as a name and not left out of the
    // body.
    fireEvent.changeText(screen.getByTestId('site-name'), '   ');
    fireEvent.changeText(screen.getByTestId('site-address'), ' Rue 14 ');
    fireEvent.press(screen.getByTestId('site-country'));
    fireEvent.press(screen.getByTestId('site-country-GH'));
    await save();

    expect(patches(requests)).toEqual([
      ['/organization/sites/s1', { name: '', address: 'Rue 14', city: 'Cotonou', country: 'GH' }],
    ]);
    expect(router.pop).toHaveBeenCalledWith(true);
    // The organization's site list is loaded again wherever it is shown.
    expect(registry.read(sitesRevisionProvider)).toBe(1);
  });

  it.each<[string, FakeAnswer, string, string]>([
    [
      'a country outside the table is kept',
      { status: 200, body: { ...cotonou, country: 'FR' } },
      'FR',
      'Cotonou',
    ],
    ['no country is "BJ"', { status: 200, body: { id: 's1', name: 'Cotonou' } }, 'BJ', 'Cotonou'],
    ['an empty answer is a site with nothing set', { status: 200 }, 'BJ', ''],
  ])('when %s', async (_case, answer, expectedCountry, name) => {
    const { requests } = await open(answer);
    expect(country()).toBe(expectedCountry);
    await save();
    // Only name and country are compared because the cases differ in the rest: the first site has
    // an address, the other two send empty texts.
    expect(patches(requests)).toEqual([
      ['/organization/sites/s1', expect.objectContaining({ name, country: expectedCountry })],
    ]);
  });

  it('offers a country outside the table beside the table', async () => {
    await open({ status: 200, body: { ...cotonou, country: 'FR' } });
    fireEvent.press(screen.getByTestId('site-country'));
    expect(screen.getByTestId('site-country-FR')).toBeTruthy();
    expect(screen.getByTestId('site-country-BJ')).toBeTruthy();
  });

  // The route decodes a%2Fb to a/b and the API must encode it again; a bare slash would split the
  // ID into two path segments.
  it('reads and saves the site of an id that needs encoding as one path segment', async () => {
    const { requests } = await open(
      { status: 200, body: { ...cotonou, id: 'a/b' } },
      { location: '/staff/settings/sites/a%2Fb' },
    );
    await save();
    expect(requests.map(({ method, url }) => [method, url])).toEqual([
      ['GET', '/organization/sites/a%2Fb'],
      ['PATCH', '/organization/sites/a%2Fb'],
    ]);
  });

  it('sends once while saving, and after a failure shows the error, keeps the values and stays', async () => {
    const { api, router, registry } = await open({ status: 200, body: cotonou });
    // The update stays unanswered until the test settles it, which keeps the saving state open
    // long enough to check.
    const update = answeredByHand<Parameters<SitesApi['update']>, Record<string, never>>();
    jest.spyOn(api, 'update').mockImplementation(update.fn);
    fireEvent.changeText(screen.getByTestId('site-city'), 'Porto-Novo');
    fireEvent.press(screen.getByTestId('site-save'));
    fireEvent.press(screen.getByTestId('site-save'));
    expect(update.fn).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('site-saving')).toBeTruthy();
    expect(screen.getByTestId('site-save')).toBeDisabled();

    await update.fail(0, httpClientError({ status: 400 }));
    expect(screen.getByText('Request failed with status code 400')).toBeTruthy();
    expect(field('site-city')).toBe('Porto-Novo');
    expect(screen.getByTestId('site-save')).toBeEnabled();
    expect(router.pop).not.toHaveBeenCalled();
    // The revision is raised only after a successful save, so lists elsewhere are not reloaded for
    // a failed one.
    expect(registry.read(sitesRevisionProvider)).toBe(0);
  });

  it('shows a failed load in place of the form, without a retry', async () => {
    await open({ status: 404, body: { message: 'Site not found' } });
    expect(screen.getByText('Could not load the site.')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.queryByTestId('site-save')).toBeNull();
  });
});
