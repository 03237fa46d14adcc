/*
 * Drives the guest list and the guest card through the real `GuestApi` on top of a fake HTTP
 * layer, so the requests sent are checked along with what is on screen. `guestServer` holds
 * mutable answers that a test can swap between steps, and `renderGuests` puts its API into the
 * registry before the screen mounts. The race between searches is the exception: it replaces
 * `search` with a mock whose answers are released by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { GuestApi } from '@/features/hotel/data/guestApi';
import type { GuestMap } from '@/features/hotel/domain/guest';
import { guestApiProvider } from '@/features/hotel/providers';
import { answeredByHand } from '@/testing/deferred';
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { GuestDirectoryScreen } from './GuestDirectoryScreen';

/**
 * The three guests cover the contact cases: g1 has phone and e-mail, g2 only an e-mail, g3
 * neither.
 */
const GUESTS = [
  {
    id: 'g1',
    firstName: 'Adjoa',
    lastName: 'Mensah',
    phone: '+229 97 11 22 33',
    email: 'adjoa@example.test',
  },
  { id: 'g2', firstName: 'Fatou', lastName: 'Diallo', email: 'fatou@example.test' },
  { id: 'g3', firstName: 'Kossi', lastName: 'Agbodjan' },
];

/**
 * The two dates differ in form on purpose of coverage: one is a bare day, the other carries a
 * time, and both must come out as days in the card.
 */
const stay = (more: Record<string, unknown>) => ({
  id: 'r1',
  checkInDate: '2025-03-07',
  checkOutDate: '2025-03-09T10:00:00Z',
  ...more,
});

/** The guests' server: the list, and each guest with their stays; the test may take a request over. */
function guestServer() {
  // The handler below reads these fields at each request, so changing them after the render
  // affects the next one.
  const server = {
    list: GUESTS as unknown,
    stays: { g1: [stay({ status: 'CHECKED_OUT' }), stay({ id: 'r2', status: undefined })] } as Record<
      string,
      unknown
    >,
    answer: (() => undefined) as (request: RecordedRequest) => FakeAnswer | undefined,
  };
  const { http, uris } = fakeJsonHttp((request) => {
    // The test's own answer comes first; undefined lets the request fall through to the default
    // routes.
    const taken = server.answer(request);
    if (taken !== undefined) return taken;
    // The search text is not applied here: a search gets the same list, and tests look at the
    // recorded address to see what was asked.
    if (request.url === '/hotel/guests') return { status: 200, body: { items: server.list } };
    const guest = GUESTS.find(({ id }) => request.url === `/hotel/guests/${id}`);
    // `stays` has an entry for g1 alone, so g2 and g3 come back with `reservations` undefined,
    // which the card must treat as no stays.
    return guest
      ? { status: 200, body: { ...guest, reservations: server.stays[guest.id] } }
      : { status: 404 };
  });
  return { server, api: new GuestApi(http), uris };
}

async function renderGuests(fake = guestServer()) {
  await renderRoutedScreen('/staff/hotel/guests', '/staff/hotel/guests', GuestDirectoryScreen, {
    before: (registry) => registry.set(guestApiProvider, fake.api),
  });
  return fake;
}

const searchField = () => screen.getByTestId('guests-search');
/**
 * Typing and submitting are two separate acts, so the new text is rendered before the search
 * starts and reads it.
 */
const search = async (text: string) => {
  await act(async () => fireEvent.changeText(searchField(), text));
  await act(async () => fireEvent(searchField(), 'submitEditing'));
};
/**
 * Keeps list requests, with or without a query, and drops those for one guest, such as
 * `/hotel/guests/g1`.
 */
const listUris = (uris: string[]) => uris.filter((uri) => /\/hotel\/guests(\?|$)/.test(uri));
const BASE = 'http://api.test/api/v1/brivanta/hotel/guests';

describe('GuestDirectoryScreen', () => {
  it('lists the default guests at entry: name, and phone or nothing', async () => {
    const { uris } = await renderGuests();
    expect(listUris(uris)).toEqual([BASE]);
    expect(within(screen.getByTestId('guest-g1')).getByText('Adjoa Mensah')).toBeOnTheScreen();
    expect(within(screen.getByTestId('guest-g1')).getByText('+229 97 11 22 33')).toBeOnTheScreen();
    // The list shows no e-mail in place of a missing phone; only the card falls back to it.
    expect(within(screen.getByTestId('guest-g2')).queryByText('fatou@example.test')).toBeNull();
  });

  it('searches with the trimmed text only when submitted, and lists the default again once cleared', async () => {
    const { uris } = await renderGuests();
    await act(async () => fireEvent.changeText(searchField(), '  Ko '));
    // Still the one request made at entry: typing alone sends nothing.
    expect(listUris(uris)).toHaveLength(1);
    await act(async () => fireEvent(searchField(), 'submitEditing'));
    await search('');
    // An emptied field leaves out the `search` parameter altogether, giving the same address as at
    // entry.
    expect(listUris(uris)).toEqual([BASE, `${BASE}?search=Ko`, BASE]);
  });

  it('pulls with the text standing in the field, submitted or not', async () => {
    const { uris } = await renderGuests();
    await act(async () => fireEvent.changeText(searchField(), 'Diallo'));
    // The handler is called directly in place of a pull gesture. The text was never submitted, so
    // this shows that a refresh reads the field as it stands.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(listUris(uris).at(-1)).toBe(`${BASE}?search=Diallo`);
  });

  it('shows the answer of the latest search, whichever arrives last', async () => {
    const api = new GuestApi(fakeJsonHttp(() => 'network-error').http);
    // Answers are released by call number, counted from 0: entry is 0, "Adj" is 1 and "Fat" is 2.
    const { fn, answer } = answeredByHand<[string], GuestMap[]>();
    jest.spyOn(api, 'search').mockImplementation(fn);
    await renderRoutedScreen('/staff/hotel/guests', '/staff/hotel/guests', GuestDirectoryScreen, {
      before: (registry) => registry.set(guestApiProvider, api),
    });
    await search('Adj');
    await search('Fat');
    const guest = (id: string, firstName: string): GuestMap => ({
      id,
      firstName,
      lastName: 'X',
      phone: null,
      email: null,
      reservations: [],
    });
    // The newest search is answered first and the two older ones after it. If a late answer were
    // accepted, g1 or the empty list would replace g2.
    await answer(2, [guest('g2', 'Fatou')]);
    await answer(1, [guest('g1', 'Adjoa')]);
    await answer(0, []);
    expect(fn.mock.calls.map(([query]) => query)).toEqual(['', 'Adj', 'Fat']);
    expect(screen.getByTestId('guest-g2')).toBeOnTheScreen();
    expect(screen.queryByTestId('guest-g1')).toBeNull();
  });

  it('says "No guests found" for an empty answer, and a failed load with Retry', async () => {
    const fake = guestServer();
    fake.server.list = [];
    await renderGuests(fake);
    expect(screen.getByText('No guests found')).toBeOnTheScreen();
    fake.server.answer = () => ({ status: 500, body: { message: 'Down' } });
    await search('x');
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    fake.server.answer = () => undefined;
    fake.server.list = GUESTS;
    // Retry repeats the load with "x" still in the field; the fake server returns the full list
    // regardless.
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByTestId('guest-g3')).toBeOnTheScreen();
  });

  describe("a guest's card", () => {
    const open = (id: string) => act(async () => fireEvent.press(screen.getByTestId(`guest-${id}`)));

    it.each([
      ['g1', '+229 97 11 22 33'],
      ['g2', 'fatou@example.test'],
      ['g3', ''],
    ])('shows %s with the phone, else the e-mail, else nothing', async (id, contact) => {
      await renderGuests();
      await open(id);
      // The child is compared directly so that g3's empty string is checked exactly.
      expect(screen.getByTestId('guest-contact').props.children).toBe(contact);
    });

    it('lists each stay with its period and status, one without status as pending', async () => {
      await renderGuests();
      await open('g1');
      // The row also contains the status, hence the inexact match here and the patterns anchored
      // at the end below.
      expect(screen.getByTestId('guest-stay-0')).toHaveTextContent('07/03/2025 → 09/03/2025', {
        exact: false,
      });
      expect(screen.getByTestId('guest-stay-0')).toHaveTextContent(/Checked out$/);
      expect(screen.getByTestId('guest-stay-1')).toHaveTextContent(/Pending$/);
    });

    it('says "No stays recorded" for a guest without stays', async () => {
      await renderGuests();
      await open('g2');
      expect(screen.getByText('No stays recorded')).toBeOnTheScreen();
    });

    it("shows the server's message when the guest cannot be loaded, and tries again when reopened", async () => {
      const fake = await renderGuests();
      // Only g3's own request is taken over; the list keeps its default answer.
      fake.server.answer = ({ url }) =>
        url === '/hotel/guests/g3' ? { status: 404, body: { message: 'Guest not found' } } : undefined;
      await open('g3');
      expect(screen.getByTestId('guest-message')).toHaveTextContent('Guest not found');
      // Pressing the scrim closes the sheet, so the next tap mounts a new card and loads again.
      await act(async () => fireEvent.press(screen.getByTestId('sheet-scrim')));
      fake.server.answer = () => undefined;
      await open('g3');
      expect(screen.getByTestId('guest-card')).toBeOnTheScreen();
    });
  });
});
