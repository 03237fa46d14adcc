/*
 * Drives the room types screen and its creation form against a fake room server, checking both the
 * requests that go out and the text that appears. A test shapes `fake.server`, mounts the screen
 * through renderRoomTypes, then presses and types by testID. The screen loads on mount, so rooms,
 * types and sites for the first load have to be set before that call. An `answer` set later
 * applies only to the requests that follow, which is how a failure is lifted before Retry or added
 * just for the creation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { formatMoney } from '@/core/format/amounts';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { deferred } from '@/testing/deferred';
import { hotelRoomServer, room, roomType } from '@/testing/hotelRoomServer';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { RoomTypesScreen } from './RoomTypesScreen';

/**
 * Derived from the factory, so the helpers below follow its shape without a second declaration.
 */
type Fake = ReturnType<typeof hotelRoomServer>;

/**
 * Mounts the screen on its own route, with the fake put into the registry through `before`. A
 * default parameter replaces only undefined, so an explicit null organizationId gets through and
 * stands for a user without an organization.
 */
async function renderRoomTypes(
  fake: Fake,
  {
    locale = 'en',
    organizationId = 'org-demo',
  }: { locale?: LocaleCode; organizationId?: string | null } = {},
) {
  const app = await renderRoutedScreen(
    '/staff/hotel/room-types',
    '/staff/hotel/room-types',
    RoomTypesScreen,
    {
      locale,
      before: (registry) => fake.install(registry, organizationId),
    },
  );
  // Reads the messenger when called, not when mounted, so a test can ask after the action;
  // undefined while no message is showing.
  const snack = () => app.registry.read(snackBarMessengerProvider).current?.text;
  return { ...app, snack };
}

/**
 * The suffix keeps out the request for the organization itself, which also goes to the hub but
 * ends with the organization's id.
 */
const hubSiteLookups = (fake: Fake) => fake.hubUris.filter((uri) => uri.endsWith('/sites'));
/**
 * A substring match, because the address ends with the siteId query.
 */
const typeLookups = (fake: Fake) => fake.uris.filter((uri) => uri.includes('/hotel/room-types'));
/**
 * The async act also lets the promises started by the press settle, so the next line sees their
 * outcome.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (field: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(`room-type-${field}`), text));
const sheetShown = () => screen.queryByTestId('sheet-scrim') !== null;

describe('RoomTypesScreen', () => {
  it("lists the types of the first room's site, without asking the hub", async () => {
    const fake = hotelRoomServer();
    // Two different sites, so that taking any room but the first would change the address expected
    // below.
    fake.server.rooms = [room('room-1', { siteId: 'site-a' }), room('room-2', { siteId: 'site-b' })];
    fake.server.roomTypes = [
      roomType('rt-1', { name: 'Standard', capacityAdults: 2, capacityChildren: 1, basePrice: 25000 }),
      roomType('rt-2', { name: undefined, basePrice: 12500.5, currency: 'EUR' }),
    ];
    await renderRoomTypes(fake);
    expect(typeLookups(fake)).toEqual(['http://api.test/api/v1/brivanta/hotel/room-types?siteId=site-a']);
    expect(hubSiteLookups(fake)).toEqual([]);
    // The title and the second line are joined without a space in the text content, hence
    // Standard2A; `exact: false` accepts other text around them.
    expect(screen.getByTestId('room-type-rt-1')).toHaveTextContent('Standard2A + 1E · 25,000 XOF', {
      exact: false,
    });
    // 12500.5 keeps its single decimal, and the type's own currency replaces XOF.
    expect(screen.getByText('2A + 1E · 12,500.5 EUR')).toBeOnTheScreen();
  });

  it("writes the base price in the language's number format", async () => {
    const fake = hotelRoomServer();
    fake.server.roomTypes = [roomType('rt-1', { basePrice: 25000.5 })];
    await renderRoomTypes(fake, { locale: 'fr' });
    // The expectation comes from formatMoney itself, so this checks that the screen hands on the
    // language and currency, not how French groups its digits.
    expect(
      screen.getByText(`2A + 1E · ${formatMoney(25000.5, { currency: 'XOF', locale: 'fr' })}`),
    ).toBeOnTheScreen();
  });

  it("works on the organization's first site while there is no room, and creates a type there", async () => {
    const fake = hotelRoomServer();
    fake.server.rooms = [];
    fake.server.roomTypes = [];
    // Two sites, to show that the first one is used for both the list and the creation.
    fake.server.hubSites = [{ id: 'site-hub' }, { id: 'site-2' }];
    await renderRoomTypes(fake);
    expect(hubSiteLookups(fake)).toEqual(['http://api.test/api/v1/brivanta/organizations/org-demo/sites']);
    expect(typeLookups(fake)).toEqual(['http://api.test/api/v1/brivanta/hotel/room-types?siteId=site-hub']);
    expect(screen.getByText('No room types configured')).toBeOnTheScreen();

    await press('room-types-create');
    await type('name', 'Suite');
    await type('price', '85000');
    await press('room-type-create');
    // Only the name and price were typed: 2 adults, 0 children and XOF are what the form sends
    // when left alone, and the price text becomes a number.
    expect(fake.posts()).toEqual([
      {
        url: '/hotel/room-types',
        body: {
          siteId: 'site-hub',
          name: 'Suite',
          capacityAdults: 2,
          capacityChildren: 0,
          basePrice: 85000,
          currency: 'XOF',
        },
      },
    ]);
  });

  // Columns: case name, the user's organization, the rooms, the hub's sites and the text expected.
  it.each<[string, string | null, unknown, unknown, string]>([
    [
      'no organization and no room',
      null,
      [],
      [{ id: 'site-hub' }],
      'No site/room configured — cannot create a reservation',
    ],
    [
      'an organization without sites',
      'org-demo',
      [],
      [],
      'No site/room configured — cannot create a reservation',
    ],
    [
      'a first room without a site and no site on the hub',
      'org-demo',
      [room('room-1', { siteId: undefined })],
      [],
      'No site/room configured — cannot create a reservation',
    ],
  ])(
    'says there is no site for %s, with Retry and no button',
    async (_, organizationId, rooms, hubSites, message) => {
      const fake = hotelRoomServer();
      fake.server.rooms = rooms;
      fake.server.hubSites = hubSites;
      await renderRoomTypes(fake, { organizationId });
      // The hub does hold a site in this case, but findHotelSite returns null before asking when
      // there is no organization.
      if (organizationId === null) expect(hubSiteLookups(fake)).toEqual([]);
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.getByText('Retry')).toBeOnTheScreen();
      expect(screen.queryByTestId('room-types-create')).toBeNull();
      // The load throws before findRoomTypes, so no request goes out without a site.
      expect(typeLookups(fake)).toEqual([]);
    },
  );

  it('shows a failed look-up of the sites as a failure with Retry, not as no site', async () => {
    const fake = hotelRoomServer();
    fake.server.rooms = [];
    // Returning undefined leaves a request to the fake's usual answer; only the sites look-up
    // fails.
    fake.server.answer = ({ url }) => (url.endsWith('/sites') ? 'network-error' : undefined);
    await renderRoomTypes(fake);
    expect(screen.queryByText('No site/room configured — cannot create a reservation')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('Retry')).toBeOnTheScreen();
  });

  it('shows a failed load with Retry, which looks for the site again', async () => {
    const fake = hotelRoomServer();
    // The room list still answers, so the site is found and remembered before the types fail.
    fake.server.answer = ({ url }) => (url === '/hotel/room-types' ? { status: 500 } : undefined);
    await renderRoomTypes(fake);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByTestId('room-types-create')).toBeNull();
    fake.server.answer = () => undefined;
    // The first attempt had already found another site. Site-9 can only be asked for if the failed
    // load dropped the remembered one.
    fake.server.rooms = [room('room-9', { siteId: 'site-9' })];
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(typeLookups(fake).at(-1)).toBe('http://api.test/api/v1/brivanta/hotel/room-types?siteId=site-9');
    expect(screen.getByTestId('room-type-rt-std')).toBeOnTheScreen();
  });

  describe('the form', () => {
    // Spaces count as no name, and letters as no price; both stop before a request is made.
    it.each([
      ['a name of spaces', { name: '  ', price: '100' }, 'Name is required'],
      ['a base price of letters', { name: 'Suite', price: 'cent' }, 'Base price is required'],
    ])('refuses %s without sending', async (_, typed, message) => {
      const fake = hotelRoomServer();
      await renderRoomTypes(fake);
      await press('room-types-create');
      await type('name', typed.name);
      await type('price', typed.price);
      await press('room-type-create');
      expect(screen.getByTestId('room-type-error')).toHaveTextContent(message);
      expect(fake.posts()).toEqual([]);
    });

    it('sends the typed type, closes with a snack bar and lists the types again', async () => {
      const fake = hotelRoomServer();
      const { snack } = await renderRoomTypes(fake);
      await press('room-types-create');
      // Untidy input on purpose: outer spaces are trimmed, empty children become 0, and the
      // decimal comma in 250,50 gives 250.5.
      await type('name', ' Deluxe ');
      await type('description', ' Vue mer ');
      await type('adults', ' 3 ');
      await type('children', '');
      await type('price', '250,50');
      await press('room-type-create');
      expect(fake.posts()).toEqual([
        {
          url: '/hotel/room-types',
          body: {
            siteId: 'site-1',
            name: 'Deluxe',
            description: 'Vue mer',
            capacityAdults: 3,
            capacityChildren: 0,
            basePrice: 250.5,
            currency: 'XOF',
          },
        },
      ]);
      expect(sheetShown()).toBe(false);
      expect(snack()).toBe('Room type created');
      // One request from mounting and one from the reload after the creation.
      expect(fake.gets('/hotel/room-types')).toBe(2);
    });

    // In the first row the answer arrives late and its EUR is used; in the second the look-up
    // fails and the form falls back to XOF.
    it.each([
      ['is still being looked up', { status: 200, body: { currency: 'EUR' } } as const, 'EUR'],
      ['cannot be looked up', 'network-error' as const, 'XOF'],
    ])('waits for the currency when it %s', async (_, currencyAnswer, currency) => {
      const fake = hotelRoomServer();
      await renderRoomTypes(fake);
      const hub = deferred<void>();
      // The gate has to be in place before the sheet opens, or the currency could arrive before
      // the form is submitted.
      fake.server.hubGate = hub.promise;
      fake.server.answer = ({ url }) => (url === '/organizations/org-demo' ? currencyAnswer : undefined);
      await press('room-types-create');
      await type('name', 'Suite');
      // Zero is a valid price, so a check for a falsy number would wrongly refuse it.
      await type('price', '0');
      await press('room-type-create');
      expect(fake.posts()).toEqual([]);
      expect(screen.getByTestId('room-type-create')).toBeDisabled();
      // Opening the gate ends the look-up, and the submission that was held back goes out without
      // a second press.
      await act(async () => hub.resolve());
      expect(fake.posts()).toEqual([
        { url: '/hotel/room-types', body: expect.objectContaining({ basePrice: 0, currency }) },
      ]);
    });

    it("keeps the input and shows the server's message when the creation fails", async () => {
      const fake = hotelRoomServer();
      await renderRoomTypes(fake);
      // Set after mounting and limited to POST, so only the creation fails.
      fake.server.answer = ({ method }) =>
        method === 'POST' ? { status: 409, body: { message: 'Name taken' } } : undefined;
      await press('room-types-create');
      await type('name', 'Suite');
      await type('price', '1');
      await press('room-type-create');
      expect(screen.getByTestId('room-type-error')).toHaveTextContent('Name taken');
      // The sheet stays open with the name in place and the button usable, so the user can correct
      // it and try again.
      expect(screen.getByTestId('room-type-name').props.value).toBe('Suite');
      expect(screen.getByTestId('room-type-create')).toBeEnabled();
    });
  });
});
