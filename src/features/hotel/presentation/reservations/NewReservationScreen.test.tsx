/*
 * Drives the new reservation screen through its inputs against a fake hotel server and a fake date
 * picker. Most checks read either the requests that were sent or the texts on the screen. Each
 * test builds its own screen: hotelAnswers decides the replies, renderNew installs the fakes and
 * returns the probes, and bookedScreen goes on to pick dates and search. Despite that name, no
 * reservation exists at that point. The helpers wrap events in act, so state changes settle before
 * the next step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { datePickerFacilityProvider } from '@/core/di/facilities';
import type { DatePickRequest } from '@/platform/datePicker/datePicker.types';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { deferred } from '@/testing/deferred';
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { hotelDeskFake, type Answer } from '@/testing/hotelDeskServer';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { NewReservationScreen } from './NewReservationScreen';

const NEW = '/staff/hotel/reservations/new';
const type = { id: 'rt-std', name: 'Standard', basePrice: 25000 };
/**
 * The number is the id in capitals, so room 'a' is shown as A; more is spread last and can replace
 * any default.
 */
const room = (id: string, more: Record<string, unknown> = {}) => ({
  id,
  siteId: 'site-1',
  number: id.toUpperCase(),
  roomType: type,
  ...more,
});
/**
 * The two rooms differ in type and in base price, so a mix-up between them shows in the request.
 * The half in 45000.5 checks that decimals survive.
 */
const ROOMS = [room('a'), room('b', { roomType: { id: 'rt-deluxe', name: 'Deluxe', basePrice: 45000.5 } })];

/** The hotel's server: rooms, types and availability as given, guests as `guests` answers, writes 201. */
function hotelAnswers(overrides: Partial<Record<string, Answer>> = {}): Answer {
  return (request: RecordedRequest) => {
    // Overrides are keyed by method and URL, as in 'GET /hotel/rooms', and come first. The
    // defaults below look at the URL alone.
    const own = overrides[`${request.method} ${request.url}`];
    if (own) return own(request);
    // The two rooms lie on different sites, so a search sent with 'site-1' shows that the first
    // one listed decided it.
    if (request.url === '/hotel/rooms')
      return { status: 200, body: [room('a'), room('z', { siteId: 'site-2' })] };
    if (request.url === '/hotel/room-types') return { status: 200, body: [type] };
    if (request.url === '/hotel/reservations/search-availability') return { status: 200, body: ROOMS };
    if (request.url === '/hotel/guests') return { status: 200, body: { items: [] } };
    // Whatever was not matched above gets a bare 201, which includes the POST that creates a
    // reservation.
    return { status: 201 };
  };
}

async function renderNew(answer: Answer = hotelAnswers()) {
  const desk = hotelDeskFake(answer);
  // Queue of the dates the fake picker will hand out, one for each opening.
  const picked: Array<Date | null> = [];
  // Keeps what the screen asked of the picker, so a test can check the range and the starting
  // date.
  const asked: DatePickRequest[] = [];
  const app = await renderRoutedScreen(NEW, NEW, NewReservationScreen, {
    before: (registry) => {
      desk.install(registry);
      registry.set(datePickerFacilityProvider, {
        pick: async (request) => {
          asked.push(request);
          // A queued null and an empty queue both answer null, which stands for a dismissed
          // picker.
          return picked.shift() ?? null;
        },
      });
    },
  });
  const snack = () => app.registry.read(snackBarMessengerProvider).current?.text;
  // Reads the requests anew at each call, so it reflects what was sent up to that moment.
  const sentTo = (url: string) => desk.sent().filter((request) => request.url === url);
  // Each date is queued before its button is pressed, because the picker takes it during the
  // press. Check-in goes first, as the check-out picker starts from it.
  const pickDates = async (checkIn: Date | null, checkOut: Date | null) => {
    picked.push(checkIn);
    await press('pick-check-in');
    picked.push(checkOut);
    await press('pick-check-out');
  };
  return { ...app, desk, asked, snack, sentTo, pickDates };
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const typeIn = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
/**
 * Uses queryBy, which gives null when no message is shown instead of throwing.
 */
const message = () => screen.queryByTestId('new-reservation-message');
/**
 * Months count from 0 in Date, so 2 is March; the time is local midnight.
 */
const march = (day: number) => new Date(2025, 2, day);

/**
 * Takes the screen to the point after a search for 7 to 9 March, where rooms can be ticked.
 */
async function bookedScreen(answer?: Answer) {
  const app = await renderNew(answer);
  await app.pickDates(march(7), march(9));
  await press('search-availability');
  return app;
}

describe('NewReservationScreen', () => {
  it('books on the site of the first room listed', async () => {
    const { sentTo } = await bookedScreen();
    // Comparing the whole list also proves that one search was sent, and that without a type
    // filter the body carries no roomTypeId.
    expect(sentTo('/hotel/reservations/search-availability')).toEqual([
      {
        method: 'POST',
        url: '/hotel/reservations/search-availability',
        body: { siteId: 'site-1', checkInDate: '2025-03-07', checkOutDate: '2025-03-09' },
      },
    ]);
    expect(screen.getByTestId('pick-check-in')).toHaveTextContent('Check-in: 2025-03-07');
    expect(screen.getByTestId('pick-check-out')).toHaveTextContent('Check-out: 2025-03-09');
  });

  it('shows only the no-site text for a hotel without rooms', async () => {
    await renderNew(hotelAnswers({ 'GET /hotel/rooms': () => ({ status: 200, body: [] }) }));
    expect(screen.getByTestId('screen-message')).toHaveTextContent(
      'No site/room configured — cannot create a reservation',
    );
    expect(screen.queryByTestId('search-availability')).toBeNull();
  });

  it('says so when the rooms cannot be read, rather than loading forever', async () => {
    // One failed read is enough: the rooms answer normally here and the room types time out.
    await renderNew(hotelAnswers({ 'GET /hotel/room-types': () => 'timeout' }));
    expect(screen.getByTestId('screen-message')).toHaveTextContent('Something went wrong');
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('opens the pickers from yesterday to 730 days ahead, on today and then on the day after check-in', async () => {
    const { asked, pickDates } = await renderNew();
    const today = new Date();
    const midnight = (offset: number) =>
      new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
    // The check-in lies ten days ahead so that the second picker's start, day 11, cannot be
    // confused with today or tomorrow. The null dismisses the check-out picker.
    await pickDates(midnight(10), null);
    // Both openings share the range from day -1 to day 730; just the starting date moves, from 0
    // to 10 + 1 = 11.
    expect(asked).toEqual([
      { initial: midnight(0), first: midnight(-1), last: midnight(730), locale: 'en' },
      { initial: midnight(11), first: midnight(-1), last: midnight(730), locale: 'en' },
    ]);
    // A dismissed picker leaves its date unset.
    expect(screen.getByTestId('pick-check-out')).toHaveTextContent('Check-out', { exact: true });
  });

  it.each<[string, Date | null, Date | null]>([
    ['no dates', null, null],
    ['no check-out', march(10), null],
    ['the same day twice', march(10), march(10)],
    ['a check-out before the check-in', march(10), march(9)],
  ])('asks to pick the dates for %s, without a search', async (_case, checkIn, checkOut) => {
    const { pickDates, sentTo } = await renderNew();
    await pickDates(checkIn, checkOut);
    await press('search-availability');
    expect(message()).toHaveTextContent('Pick the dates');
    // The message alone would not show that the search was held back; the empty list does.
    expect(sentTo('/hotel/reservations/search-availability')).toEqual([]);
  });

  it('searches one type when chosen, and says when nothing is free', async () => {
    const { pickDates, sentTo } = await renderNew(
      hotelAnswers({ 'POST /hotel/reservations/search-availability': () => ({ status: 200, body: [] }) }),
    );
    // One night, 7 to 8 March, is the shortest stay: the same day twice is refused in the cases
    // above.
    await pickDates(march(7), march(8));
    await press('room-type-filter');
    await press('room-type-filter-rt-std');
    await press('search-availability');
    expect(sentTo('/hotel/reservations/search-availability')[0]!.body).toEqual({
      siteId: 'site-1',
      checkInDate: '2025-03-07',
      checkOutDate: '2025-03-08',
      roomTypeId: 'rt-std',
    });
    expect(screen.getByTestId('available-rooms-none')).toHaveTextContent(
      'No rooms available for this period',
    );
  });

  it('shows a failed search and lets the search run again', async () => {
    const { snack } = await bookedScreen(
      hotelAnswers({ 'POST /hotel/reservations/search-availability': () => 'network-error' }),
    );
    expect(message()).toHaveTextContent('Something went wrong');
    // With the progress mark gone and the button enabled, the failure has not left the screen
    // stuck in its searching state.
    expect(screen.queryByTestId('searching')).toBeNull();
    expect(screen.getByTestId('search-availability')).toBeEnabled();
    // The failure is told in the form's own message, so no snack bar repeats it.
    expect(snack()).toBeUndefined();
  });

  it('sends the rooms in the order ticked, each at its typed price or its base price', async () => {
    const { sentTo } = await bookedScreen();
    // B is ticked before A on purpose, against the order of the list, so that the order sent can
    // be traced to the ticks.
    await press('available-room-b-toggle');
    await press('available-room-a-toggle');
    expect(screen.getByTestId('available-room-b-price')).toHaveProp('value', '45000.5');
    // Typed with a decimal comma; the request below must carry it as 40000.5.
    await typeIn('available-room-b-price', '40000,5');
    // Unticking takes B out of the selection and ticking it again puts it at the end, so the order
    // goes from b, a to a, b. Its typed price survives the round trip.
    await press('available-room-b-toggle');
    expect(screen.queryByTestId('available-room-b-price')).toBeNull();
    await press('available-room-b-toggle');
    expect(screen.getByTestId('available-room-b-price')).toHaveProp('value', '40000,5');
    // A price that is not a number falls back to the room's base price, so A is sent at 25000.
    await typeIn('available-room-a-price', 'cheap');
    await press('guest-mode-new');
    await typeIn('new-guest-firstName', ' Ama ');
    await typeIn('new-guest-lastName', 'Kouassi');
    // Counts are read leniently: ' 3 ' is sent as 3 and an emptied children field as 0.
    await typeIn('adults', ' 3 ');
    await typeIn('children', '');
    await press('create-reservation');
    // The names arrive trimmed, and the phone and email left blank carry no value in newGuest.
    expect(sentTo('/hotel/reservations')).toEqual([
      {
        method: 'POST',
        url: '/hotel/reservations',
        body: {
          siteId: 'site-1',
          newGuest: { firstName: 'Ama', lastName: 'Kouassi' },
          checkInDate: '2025-03-07',
          checkOutDate: '2025-03-09',
          adults: 3,
          children: 0,
          rooms: [
            { roomId: 'a', roomTypeId: 'rt-std', pricePerNight: 25000 },
            { roomId: 'b', roomTypeId: 'rt-deluxe', pricePerNight: 40000.5 },
          ],
        },
      },
    ]);
  });

  it('says "Reservation created" and closes with true once booked', async () => {
    const { router, snack } = await bookedScreen(
      hotelAnswers({
        'GET /hotel/guests': () => ({
          status: 200,
          body: { items: [{ id: 'g1', firstName: 'Ama', lastName: 'K' }] },
        }),
      }),
    );
    await press('available-room-a-toggle');
    await typeIn('guest-search', ' Ama ');
    // Submitting from the keyboard starts the guest search; typing alone is not relied on for it.
    await act(async () => fireEvent(screen.getByTestId('guest-search'), 'submitEditing'));
    await press('guest-result-g1');
    expect(screen.getByTestId('guest-chosen')).toHaveTextContent('Selected guest: Ama K');
    // Choosing a guest empties the result list, leaving the chosen guest as the one on show.
    expect(screen.queryByTestId('guest-result-g1')).toBeNull();
    await press('create-reservation');
    expect(snack()).toBe('Reservation created');
    // The true passed to pop tells the screen that opened this one that a reservation was made.
    expect(router.pop).toHaveBeenCalledWith(true);
  });

  it.each<[string, (app: Awaited<ReturnType<typeof bookedScreen>>) => Promise<void>, string]>([
    ['no room ticked', async () => undefined, 'Select at least one room'],
    ['no guest chosen', async () => press('available-room-a-toggle'), 'Fill in the guest (existing or new)'],
    [
      'a new guest without last name',
      async () => {
        await press('available-room-a-toggle');
        await press('guest-mode-new');
        await typeIn('new-guest-firstName', 'Ama');
        // Two spaces rather than nothing, so the refusal shows that a blank last name counts as
        // missing.
        await typeIn('new-guest-lastName', '  ');
      },
      'Fill in the guest (existing or new)',
    ],
    [
      'dates turned round after the search',
      async (app) => {
        await press('available-room-a-toggle');
        await press('guest-mode-new');
        await typeIn('new-guest-firstName', 'Ama');
        await typeIn('new-guest-lastName', 'K');
        // Room and guest are complete by now, so the reversed dates are the one reason left to
        // refuse. They changed after a valid search, which shows that booking checks them again.
        await app.pickDates(march(9), march(7));
      },
      'Pick the dates',
    ],
  ])('refuses to book with %s', async (_case, prepare, text) => {
    // In the first case no guest is given either, yet the room text is expected: the room check
    // comes before the guest check.
    const app = await bookedScreen();
    await prepare(app);
    await press('create-reservation');
    expect(message()).toHaveTextContent(text);
    expect(app.sentTo('/hotel/reservations')).toEqual([]);
  });

  it("shows the server's refusal and keeps the form", async () => {
    const { router } = await bookedScreen(
      hotelAnswers({
        'POST /hotel/reservations': () => ({ status: 409, body: { message: 'Room A is not available' } }),
      }),
    );
    await press('available-room-a-toggle');
    await press('guest-mode-new');
    await typeIn('new-guest-firstName', 'Ama');
    await typeIn('new-guest-lastName', 'K');
    await press('create-reservation');
    // The text comes from the body of the 409 answer, not from the screen's general error text.
    expect(message()).toHaveTextContent('Room A is not available');
    expect(router.pop).not.toHaveBeenCalled();
    // What was typed is still there, so the user can pick another room and try again.
    expect(screen.getByTestId('new-guest-firstName')).toHaveProp('value', 'Ama');
  });

  it('empties the ticks and prices at a second search, even for the same rooms', async () => {
    await bookedScreen();
    await press('available-room-a-toggle');
    await typeIn('available-room-a-price', '1');
    // The server returns the same rooms again, so a screen that reset on changed ids alone would
    // keep the tick.
    await press('search-availability');
    expect(screen.queryByTestId('available-room-a-price')).toBeNull();
    await press('available-room-a-toggle');
    // Back at the base price of 25000: the typed '1' went with the first search's results.
    expect(screen.getByTestId('available-room-a-price')).toHaveProp('value', '25000');
  });

  it('keeps the answer of the latest guest search, and nothing of a failed one', async () => {
    // Answers the test settles by hand, so that replies can arrive in another order than their
    // requests.
    const answers = [deferred<FakeAnswer>(), deferred<FakeAnswer>(), deferred<FakeAnswer>()];
    await renderNew(hotelAnswers({ 'GET /hotel/guests': () => answers.shift()!.promise }));
    // The references are taken before any search, because the fake server shifts the answers out
    // of the array as requests come in.
    const [first, second, third] = answers;
    const search = async (text: string) => {
      await typeIn('guest-search', text);
      await act(async () => fireEvent(screen.getByTestId('guest-search'), 'submitEditing'));
    };
    await search('Ko');
    await search('Kos');
    // The second search is answered first, and the older answer arrives after it. Koffi must not
    // replace Kossi, although his answer is the last to arrive.
    await act(async () =>
      second!.resolve({ status: 200, body: { items: [{ id: 'g2', firstName: 'Kossi' }] } }),
    );
    await act(async () =>
      first!.resolve({ status: 200, body: { items: [{ id: 'g1', firstName: 'Koffi' }] } }),
    );
    expect(screen.getByTestId('guest-result-g2')).toBeOnTheScreen();
    expect(screen.queryByTestId('guest-result-g1')).toBeNull();

    // A third search fails with a 500, and the earlier results stay instead of being cleared.
    await search('Kossi');
    await act(async () => third!.resolve({ status: 500 }));
    expect(screen.getByTestId('guest-result-g2')).toBeOnTheScreen();
    // A blank search leaves the results alone. The three answers are used up by now, so a request
    // sent here would have none to take.
    await search('   ');
    expect(screen.getByTestId('guest-result-g2')).toBeOnTheScreen();
  });
});
