/*
 * Drives the room status board with a fake hotel server behind it: the tiles, empty and failed
 * loads, the actions sheet and the form for a new room. Each test prepares the fake's data,
 * renders the screen at its route, then presses and types by test id. It checks what the screen
 * shows as well as the requests the fake has recorded. An `answer` set after rendering touches
 * only later requests, so the board's first load still succeeds. The number of GETs on
 * '/hotel/rooms' tells whether the board was loaded again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { hotelRoomServer, room, roomType } from '@/testing/hotelRoomServer';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { RoomStatusBoardScreen } from './RoomStatusBoardScreen';

/**
 * Each room stands for one case: a reservation whose id holds a slash, a plain room, a status
 * outside the known codes together with no type, and no status at all.
 */
const ROOMS = [
  room('room-101', { status: 'OCCUPIED', activeReservation: { id: 'res/1' } }),
  room('room-102', { status: 'DIRTY' }),
  room('room-103', { status: 'HAUNTED', roomType: null }),
  room('room-104', { status: undefined }),
];

/**
 * The fake goes into the registry through `before`, so that the board's first load already reaches
 * it. It is handed back too, for tests that build it inline.
 */
async function renderBoard(fake: ReturnType<typeof hotelRoomServer>, locale: LocaleCode = 'en') {
  const app = await renderRoutedScreen('/staff/hotel/rooms', '/staff/hotel/rooms', RoomStatusBoardScreen, {
    locale,
    before: (registry) => fake.install(registry),
  });
  // A function rather than a value, so that each call reads the message of that moment; it gives
  // undefined while there is none.
  const snack = () => app.registry.read(snackBarMessengerProvider).current?.text;
  return { ...app, fake, snack };
}

/**
 * The caller may still change the returned fake, even after rendering: later requests see the new
 * data.
 */
function withRooms(rooms: unknown) {
  const fake = hotelRoomServer();
  fake.server.rooms = rooms;
  return fake;
}

/**
 * The async `act` lets the promises started by the press settle, so the next line can already look
 * for the opened sheet or the sent request. `getByTestId` throws when the element is missing, so a
 * press also proves that it is there.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Looks for the scrim, not for one sheet's content, so it serves the actions sheet and the room
 * form alike.
 */
const sheetShown = () => screen.queryByTestId('sheet-scrim') !== null;
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));

describe('RoomStatusBoardScreen', () => {
  // The last two digits of each colour are the alpha: hex 26 is 38, and 38 / 255 is about 0.15. An
  // unknown code reads as itself on grey, while a missing status counts as 'AVAILABLE'.
  it.each([
    ['room-101', 'Occupied', '#F4433626'],
    ['room-102', 'Needs cleaning', '#FF980026'],
    ['room-103', 'HAUNTED', '#9E9E9E26'],
    ['room-104', 'Available', '#4CAF5026'],
  ])('draws %s as %p on its status colour at 15 %%', async (id, label, background) => {
    await renderBoard(withRooms(ROOMS));
    expect(screen.getByTestId(`tile-${id}-status`)).toHaveTextContent(label);
    expect(screen.getByTestId(`tile-${id}`)).toHaveStyle({ backgroundColor: background });
  });

  it("shows each room's number and type, none for a room without type", async () => {
    // French tells the two kinds of text apart: the status is translated, the type's name stays as
    // the server gave it.
    await renderBoard(withRooms(ROOMS), 'fr');
    expect(within(screen.getByTestId('tile-room-101')).getByText('Standard')).toBeOnTheScreen();
    expect(within(screen.getByTestId('tile-room-103')).queryByText('Standard')).toBeNull();
    expect(within(screen.getByTestId('tile-room-102')).getByText('À nettoyer')).toBeOnTheScreen();
  });

  it('says "No rooms configured" without rooms, and a failed load with Retry', async () => {
    const fake = withRooms([]);
    await renderBoard(fake);
    expect(screen.getByText('No rooms configured')).toBeOnTheScreen();

    // Returning undefined leaves a request to the fake's normal reply, so only the room list
    // fails. The new rooms set below stay unseen until Retry gets through.
    fake.server.answer = ({ url }) => (url === '/hotel/rooms' ? { status: 500 } : undefined);
    fake.server.rooms = ROOMS;
    // The pull goes through the list's refresh.
    await act(async () => screen.getByTestId('rooms-board').props.refreshControl.props.onRefresh());
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    fake.server.answer = () => undefined;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByTestId('tile-room-101')).toBeOnTheScreen();
  });

  it('opens the room types from the app bar', async () => {
    const { router } = await renderBoard(withRooms(ROOMS));
    await press('rooms-room-types');
    expect(router.push).toHaveBeenCalledWith('/staff/hotel/room-types');
  });

  describe('the actions sheet', () => {
    it('selects the current status and sends even that one, then reloads the board', async () => {
      const { fake } = await renderBoard(withRooms(ROOMS));
      await press('tile-room-102');
      expect(within(screen.getByTestId('room-actions')).getByText('102 — Standard')).toBeOnTheScreen();
      expect(screen.getByTestId('room-status-DIRTY')).toBeSelected();
      expect(screen.getByTestId('room-status-AVAILABLE')).not.toBeSelected();
      await press('room-status-DIRTY');
      // Room 102 is already 'DIRTY', so this request shows that choosing the selected chip is not
      // skipped as a change without effect.
      expect(fake.patches()).toEqual([{ url: '/hotel/rooms/room-102/status', body: { status: 'DIRTY' } }]);
      expect(sheetShown()).toBe(false);
      // One GET for the first load and one for the reload after the change.
      expect(fake.gets('/hotel/rooms')).toBe(2);
    });

    it('selects no chip for a status it does not know', async () => {
      await renderBoard(withRooms(ROOMS));
      await press('tile-room-103');
      // The room has no type, so its title ends right after the dash and its space.
      expect(screen.getByText('103 — ')).toBeOnTheScreen();
      // These are all the codes of `ROOM_STATUSES`. An unknown status must not fall back to
      // 'AVAILABLE' here, since that is reserved for a missing one.
      for (const code of ['AVAILABLE', 'OCCUPIED', 'DIRTY', 'CLEANING', 'OUT_OF_SERVICE', 'MAINTENANCE'])
        expect(screen.getByTestId(`room-status-${code}`)).not.toBeSelected();
    });

    it("tells a failed change in a snack bar with the server's message, and stays open for another try", async () => {
      const { fake, snack } = await renderBoard(withRooms(ROOMS));
      // Only the PATCH is refused; the GETs keep working, so the count at the end is not disturbed
      // by a failed load.
      fake.server.answer = ({ method }) =>
        method === 'PATCH' ? { status: 409, body: { message: 'Room is occupied' } } : undefined;
      await press('tile-room-102');
      await press('room-status-AVAILABLE');
      expect(snack()).toBe('Room is occupied');
      expect(sheetShown()).toBe(true);
      expect(screen.getByTestId('room-status-AVAILABLE')).toBeEnabled();
      // Still just the first load: nothing was changed, so there is nothing to fetch again.
      expect(fake.gets('/hotel/rooms')).toBe(1);
    });

    it('opens the stay that occupies the room, encoded as one segment, without reloading', async () => {
      const { fake, router } = await renderBoard(withRooms(ROOMS));
      // Room 102 has no active reservation, hence no button for it. Its sheet is then dismissed
      // through the scrim before the occupied room is opened.
      await press('tile-room-102');
      expect(screen.queryByTestId('room-view-reservation')).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId('sheet-scrim')));
      await press('tile-room-101');
      await press('room-view-reservation');
      expect(sheetShown()).toBe(false);
      // Unencoded, the slash in 'res/1' would split the id into two path segments.
      expect(router.push).toHaveBeenCalledWith('/staff/hotel/reservations/res%2F1');
      expect(fake.gets('/hotel/rooms')).toBe(1);
    });
  });

  describe('the room form', () => {
    it("creates a room on the first room's site: trimmed number, floor as text, then a snack bar and a reload", async () => {
      const fake = withRooms(ROOMS);
      fake.server.roomTypes = [
        roomType('rt-std', { name: 'Standard' }),
        roomType('rt-suite', { name: 'Suite' }),
      ];
      const { snack } = await renderBoard(fake);
      await press('rooms-create');
      // The site comes from the first listed room, and the room types are asked for that site
      // alone.
      expect(fake.uris).toContain('http://api.test/api/v1/brivanta/hotel/room-types?siteId=site-1');
      // With a room to take the site from, the organization's sites are not requested.
      expect(fake.hubUris.filter((uri) => uri.endsWith('/sites'))).toEqual([]);

      await press('room-form-create');
      expect(screen.getByTestId('room-form-error')).toHaveTextContent('Select a room type');
      await press('room-form-type');
      await press('room-form-type-rt-suite');
      // A type is chosen by now, so the check gets as far as the number, and spaces count as no
      // number.
      await type('room-form-number', '   ');
      await press('room-form-create');
      expect(screen.getByTestId('room-form-error')).toHaveTextContent('Number is required');
      expect(fake.posts()).toEqual([]);

      await type('room-form-number', ' 305 ');
      await type('room-form-floor', ' 3 ');
      await press('room-form-create');
      expect(fake.posts()).toEqual([
        {
          url: '/hotel/rooms',
          body: { siteId: 'site-1', roomTypeId: 'rt-suite', number: '305', floor: '3' },
        },
      ]);
      expect(sheetShown()).toBe(false);
      expect(snack()).toBe('Room created');
      // Three GETs: the board's first load, the form's own look-up of the rooms to find the site,
      // and the reload after the creation.
      expect(fake.gets('/hotel/rooms')).toBe(3);
    });

    it("creates a hotel's first room on the organization's first site", async () => {
      const fake = withRooms([]);
      // Two sites, so that the test shows the first one being taken.
      fake.server.hubSites = [{ id: 'site-hub' }, { id: 'site-other' }];
      await renderBoard(fake);
      await press('rooms-create');
      expect(fake.hubUris).toContain('http://api.test/api/v1/brivanta/organizations/org-demo/sites');
      expect(fake.uris).toContain('http://api.test/api/v1/brivanta/hotel/room-types?siteId=site-hub');
      await press('room-form-type');
      await press('room-form-type-rt-std');
      await type('room-form-number', '1');
      await press('room-form-create');
      // The floor was never typed, so the body has no `floor` key.
      expect(fake.posts()).toEqual([
        { url: '/hotel/rooms', body: { siteId: 'site-hub', roomTypeId: 'rt-std', number: '1' } },
      ]);
    });

    // The third column names the request that fails. It is undefined in the first case, where the
    // message comes from having neither rooms nor sites. A failed room list must not be mistaken
    // for an empty one, so it gets the general error text.
    it.each([
      ['no site anywhere', [] as unknown, undefined, 'No site/room configured — cannot create a reservation'],
      ['a failed room list', ROOMS, 'rooms', 'Something went wrong'],
      ['failed room types', ROOMS, 'types', 'Something went wrong'],
    ])('shows only a message for %s', async (_, rooms, failing, message) => {
      const fake = withRooms(rooms);
      fake.server.hubSites = [];
      const { fake: shown } = await renderBoard(fake);
      // Set only after rendering: the board has its rooms, and the failure hits the requests of
      // the form. `shown` is the same object as `fake`.
      shown.server.answer = ({ url }) =>
        (failing === 'rooms' && url === '/hotel/rooms') ||
        (failing === 'types' && url === '/hotel/room-types')
          ? 'timeout'
          : undefined;
      await press('rooms-create');
      expect(screen.getByTestId('room-form-message')).toHaveTextContent(message);
      expect(screen.queryByTestId('room-form-create')).toBeNull();
    });

    it('sends a site without room types to manage them first', async () => {
      const fake = withRooms(ROOMS);
      fake.server.roomTypes = [];
      const { router } = await renderBoard(fake);
      await press('rooms-create');
      expect(screen.getByText('No room types yet — create one first')).toBeOnTheScreen();
      expect(screen.queryByTestId('room-form-number')).toBeNull();
      await press('room-form-manage-types');
      // The form closes with a result, and it is the board that then opens the other screen.
      expect(sheetShown()).toBe(false);
      expect(router.push).toHaveBeenCalledWith('/staff/hotel/room-types');
    });

    it("keeps the input and shows the server's message after a failed creation", async () => {
      const fake = withRooms(ROOMS);
      const { snack } = await renderBoard(fake);
      fake.server.answer = ({ method }) =>
        method === 'POST'
          ? { status: 400, body: { message: ['number taken', 'floor too high'] } }
          : undefined;
      await press('rooms-create');
      await press('room-form-type');
      await press('room-form-type-rt-std');
      await type('room-form-number', '101');
      await press('room-form-create');
      // A server message that is a list is shown as one text, in brackets and separated by commas.
      expect(screen.getByTestId('room-form-error')).toHaveTextContent('[number taken, floor too high]');
      expect(screen.getByTestId('room-form-number').props.value).toBe('101');
      expect(sheetShown()).toBe(true);
      // The form reports its failure inside the sheet, unlike a failed status change, which uses
      // the snack bar.
      expect(snack()).toBeUndefined();
    });
  });
});
