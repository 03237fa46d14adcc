/*
 * Exercises the organization profile screen through the real OrganizationApi over a fake HTTP
 * layer, so the checks cover the JSON sent as well as what is displayed. Each test opens its own
 * screen with its own list of profile answers, then edits, picks and saves through small helpers
 * that work by test ID. Assertions on saving read the recorded requests. One test replaces the
 * update call with an answer given by hand, to look at the screen while a save is still running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { organizationApiProvider } from '@/core/di/organizationProviders';
import { OrganizationApi } from '@/core/organization/organizationApi';
import { answeredByHand } from '@/testing/deferred';
import { httpClientError, type FakeAnswer, type RecordedRequest } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { OrganizationProfileScreen } from './OrganizationProfileScreen';

/**
 * The two currencies differ on purpose of the checks: the outer one is in effect, the one in the
 * metadata is the override. The override's small letters and trailing space must come out as
 * "EUR", and `logo` is a key the form does not know and has to survive a save.
 */
const stored = {
  name: 'Chez Awa',
  currency: 'XOF',
  siteTypeConfirmed: true,
  metadata: { country: 'SN', ifu: '3201', nim: 'N-9', currency: 'eur ', logo: 'logo.png' },
};

/** The screen over a server whose profile answers come from `profiles` in turn (the last one repeated). */
async function open(profiles: FakeAnswer[], saved: FakeAnswer = { status: 200, body: {} }) {
  // Counts the profile reads, so a reload after a save can get a different answer from the first
  // load.
  let reads = 0;
  // The index stops at the last profile: with two answers, reads one to four get entries 0, 1, 1,
  // 1. The list needs at least one entry, as an empty one would give index -1 and no answer.
  // Requests other than GET receive `saved`.
  const { http, requests } = fakeJsonHttp((request) =>
    request.method === 'GET' ? (profiles[Math.min(reads++, profiles.length - 1)] as FakeAnswer) : saved,
  );
  // The same instance is registered for the screen and returned, so a test can spy on the object
  // the screen really calls.
  const api = new OrganizationApi(http);
  const app = await renderRoutedScreen(
    '/staff/settings/organization',
    '/staff/settings/organization',
    OrganizationProfileScreen,
    {
      before: (registry) => registry.set(organizationApiProvider, api),
    },
  );
  return { ...app, api, requests };
}

const field = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * The test ID belongs to the menu as a whole, and the chosen text is in a read-only input inside
 * it. `findByProps` throws unless exactly one element matches.
 */
const menuValue = (testID: string) =>
  screen.getByTestId(testID).findByProps({ editable: false }).props.value as string;
/**
 * Keeps the bodies in sending order, so comparing the whole list also checks how many saves were
 * sent.
 */
const saves = (requests: RecordedRequest[]) =>
  requests.filter(({ method }) => method === 'PATCH').map(({ body }) => body);
/**
 * The menu has to be opened first; its entries are then found as `<menu>-<entry>`, with "none" for
 * the entry without a code.
 */
const pick = (menu: string, entry: string) => {
  fireEvent.press(screen.getByTestId(menu));
  fireEvent.press(screen.getByTestId(`${menu}-${entry}`));
};
/**
 * The async `act` lets the promises started by the press settle, so the message and the reloaded
 * values can be checked right afterwards.
 */
const save = () => act(async () => fireEvent.press(screen.getByTestId('organization-save')));

describe('OrganizationProfileScreen', () => {
  it('shows the stored profile, the override in capitals and the effective currency', async () => {
    await open([{ status: 200, body: stored }]);
    // The app bar and the banner.
    expect(screen.getAllByText('Organization profile')).toHaveLength(2);
    expect([field('organization-name'), field('organization-ifu'), field('organization-nim')]).toEqual([
      'Chez Awa',
      '3201',
      'N-9',
    ]);
    // The menu shows the override, EUR, while the hint keeps the currency the server reports, XOF:
    // neither is computed from the other.
    expect([menuValue('organization-country'), menuValue('organization-currency')]).toEqual(['SN', 'EUR']);
    expect(screen.getByTestId('organization-currency-hint')).toHaveTextContent('Effective currency: XOF');
  });

  it('says the currency is derived from the country when the server names none', async () => {
    await open([{ status: 200, body: { name: 'A', metadata: {} } }]);
    expect(screen.getByTestId('organization-currency-hint')).toHaveTextContent(
      'Empty = derived automatically from the country.',
    );
    // Without a stored country the form starts at "BJ", and without an override the currency text
    // is empty.
    expect([menuValue('organization-country'), menuValue('organization-currency')]).toEqual(['BJ', '']);
  });

  it('saves the trimmed texts with every other metadata key, then says so and shows what the server kept', async () => {
    const kept = { ...stored, name: 'Maquis Awa' };
    const { requests } = await open([
      { status: 200, body: stored },
      { status: 200, body: kept },
    ]);
    fireEvent.changeText(screen.getByTestId('organization-name'), '  Maquis Awa ');
    fireEvent.changeText(screen.getByTestId('organization-ifu'), ' 4455 ');
    fireEvent.changeText(screen.getByTestId('organization-nim'), '   ');
    pick('organization-country', 'CI');
    await save();

    // The untouched override is sent as "EUR", not as the stored "eur ", because the form saves
    // its normalized value. The blank NIM is trimmed to an empty text.
    expect(saves(requests)).toEqual([
      {
        name: 'Maquis Awa',
        metadata: { country: 'CI', ifu: '4455', nim: '', currency: 'EUR', logo: 'logo.png' },
      },
    ]);
    expect(requests.filter(({ method }) => method === 'GET')).toHaveLength(2);
    expect(screen.getByText('Profile saved.')).toBeTruthy();
    // The typed name had spaces around it, so the bare name proves that the field shows the
    // profile read again and not the edit.
    expect(field('organization-name')).toBe('Maquis Awa');
  });

  it('keeps a country and an override outside the tables as extra entries, and saves them unchanged', async () => {
    const { requests } = await open([
      { status: 200, body: { name: 'Paris', metadata: { country: 'FR', currency: 'jpy' } } },
    ]);
    expect([menuValue('organization-country'), menuValue('organization-currency')]).toEqual(['FR', 'JPY']);
    fireEvent.press(screen.getByTestId('organization-country'));
    expect(screen.getByTestId('organization-country-FR')).toBeTruthy();
    // "MA" closes the country table, so finding it beside "FR" shows that the stored code was
    // added and replaced nothing.
    expect(screen.getByTestId('organization-country-MA')).toBeTruthy();
    await save();
    // The missing `ifu` and `nim` are written as empty texts, and "jpy" goes out in capitals.
    expect(saves(requests)).toEqual([
      { name: 'Paris', metadata: { country: 'FR', ifu: '', nim: '', currency: 'JPY' } },
    ]);
  });

  it('saves the empty text for the entry without a currency', async () => {
    const { requests } = await open([{ status: 200, body: stored }]);
    pick('organization-currency', 'none');
    expect(menuValue('organization-currency')).toBe('');
    await save();
    expect(saves(requests)).toMatchObject([{ metadata: { currency: '' } }]);
  });

  it('sends once while saving, and after a failure shows the error and keeps the edited values', async () => {
    const { api } = await open([{ status: 200, body: stored }]);
    // Holds the update's promise open, so the state during the save can be checked before the test
    // lets it fail.
    const update = answeredByHand<Parameters<OrganizationApi['updateProfile']>, Record<string, never>>();
    jest.spyOn(api, 'updateProfile').mockImplementation(update.fn);
    fireEvent.changeText(screen.getByTestId('organization-name'), 'Autre nom');
    fireEvent.press(screen.getByTestId('organization-save'));
    // The second press comes while the first save is pending and must not reach the API.
    fireEvent.press(screen.getByTestId('organization-save'));
    expect(update.fn).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('organization-save')).toBeDisabled();
    expect(screen.getByTestId('organization-saving')).toBeTruthy();

    await update.fail(0, httpClientError({ status: 403 }));
    expect(screen.getByText('Request failed with status code 403')).toBeTruthy();
    // A failed save does not load the profile again, so the edit survives for another try.
    expect(field('organization-name')).toBe('Autre nom');
    expect(screen.getByTestId('organization-save')).toBeEnabled();
  });

  // Three causes end in the same failure: a failed request, metadata of the wrong type and a
  // metadata text of the wrong type. The last is the number 3201 where the form accepts only a
  // text such as "3201".
  it.each<[string, FakeAnswer]>([
    ['the server fails', { status: 500 }],
    ['the metadata is no object', { status: 200, body: { name: 'A', metadata: 'BJ' } }],
    ['a metadata text is a number', { status: 200, body: { name: 'A', metadata: { ifu: 3201 } } }],
  ])('shows the load failure without a retry when %s', async (_case, answer) => {
    await open([answer]);
    expect(screen.getByText('Could not load the organization profile.')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
    // With no save button, metadata that could not be read cannot be overwritten from this screen.
    expect(screen.queryByTestId('organization-save')).toBeNull();
  });
});
