/*
 * Runs the reservation list against a fake desk server inside a routed screen, checking both the
 * requests sent and what appears. The setup helper installs the fake before the first render,
 * because the list loads as soon as it mounts. Tests then swap the fake's answer between presses
 * to steer later loads, and count requests to prove whether a reload took place. A second group
 * checks the detail path builder and the path matcher against each other, without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { matchPath } from '@/core/router/location';
import { AppRoutes } from '@/core/router/appRoutes';
import { deferred } from '@/testing/deferred';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { hotelDeskFake, reservation, type Answer } from '@/testing/hotelDeskServer';
import { ReservationListScreen } from './ReservationListScreen';

/**
 * Wraps the items in the body shape of a successful list answer; called with no items it stands
 * for an empty list.
 */
const page = (...items: unknown[]): FakeAnswer => ({ status: 200, body: { items } });
const LIST = '/staff/hotel/reservations';

/**
 * Answers with the single stay r1 unless a test supplies its own answer. The desk is returned so
 * that a test can change later answers or look at the recorded requests.
 */
async function renderList(answer: Answer = () => page(reservation('r1'))) {
  const desk = hotelDeskFake(answer);
  const app = await renderRoutedScreen(LIST, LIST, ReservationListScreen, {
    before: (registry) => desk.install(registry),
  });
  // A function, not a stored array, so each call reflects the requests made up to that moment. The
  // host and base path are cut off to keep the expectations short.
  const queries = () => desk.uris.map((uri) => uri.replace('http://api.test/api/v1/brivanta', ''));
  return { ...app, desk, queries };
}

/**
 * The async act lets promises that are already settled run on, so the state updates of an
 * immediate answer are applied before the next line.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('ReservationListScreen', () => {
  it('asks for every status at entry, then for the chip tapped, again for the same chip, and for all again', async () => {
    const { queries } = await renderList();
    await press('reservation-filter-CHECKED_OUT');
    await press('reservation-filter-CHECKED_OUT');
    await press('reservation-filter-ALL');
    // The two equal CHECKED_OUT entries are the point: tapping the selected chip again must send a
    // request although the filter did not change. The entries for all statuses carry no status
    // parameter at all.
    expect(queries()).toEqual([
      '/hotel/reservations?page=1&limit=30',
      '/hotel/reservations?status=CHECKED_OUT&page=1&limit=30',
      '/hotel/reservations?status=CHECKED_OUT&page=1&limit=30',
      '/hotel/reservations?page=1&limit=30',
    ]);
    expect(screen.getByTestId('reservation-filter-ALL')).toBeSelected();
  });

  it('shows each stay with its guest, its period and its status on the status colour', async () => {
    await renderList(() =>
      page(
        reservation('r1', { status: 'CHECKED_IN', checkOutDate: '2025-03-09T10:00:00Z' }),
        reservation('r2', { guest: null, status: undefined }),
        reservation('r3', { status: 'ON_HOLD' }),
      ),
    );
    // Limits lookups to one stay's row, so a text found in another row cannot satisfy the
    // expectation.
    const row = (id: string) => within(screen.getByTestId(`reservation-${id}`));
    expect(row('r1').getByText('Ama Kouassi')).toBeOnTheScreen();
    expect(row('r1').getByText('07/03/2025 → 09/03/2025')).toBeOnTheScreen();
    // A missing status is worded as Pending, yet the loop below expects the same grey as for the
    // unknown ON_HOLD, whose raw value is shown as its label.
    expect(row('r2').getByTestId('reservation-r2-status')).toHaveTextContent('Pending');
    expect(row('r3').getByTestId('reservation-r3-status')).toHaveTextContent('ON_HOLD');
    for (const [id, colour] of [
      ['r1', '#4CAF50'],
      ['r2', '#9E9E9E'],
      ['r3', '#9E9E9E'],
    ] as const) {
      expect(screen.getByTestId(`reservation-${id}-status`)).toHaveStyle({ backgroundColor: colour });
    }
    expect(row('r1').getByText('Checked in')).toHaveStyle({ color: '#FFFFFF', fontSize: 11 });
  });

  it('shows the answer of the filter tapped last, whichever answer comes first', async () => {
    // Two answers held open by hand, so the test decides the order in which they arrive. The entry
    // load is answered at once with an empty page and does not interfere.
    const answers = { PENDING: deferred<FakeAnswer>(), NO_SHOW: deferred<FakeAnswer>() };
    const { desk } = await renderList(() => page());
    desk.fake.answer = () => {
      // Picks the pending answer by the status in the latest recorded request, so each filter's
      // load waits on its own promise.
      const status = /status=(\w+)/.exec(desk.uris[desk.uris.length - 1] ?? '')?.[1];
      return answers[status as keyof typeof answers].promise;
    };
    await press('reservation-filter-PENDING');
    await press('reservation-filter-NO_SHOW');
    // The later tap is answered first and the earlier one last. If the last arrival simply won,
    // the "early" stay would replace the "late" one here.
    await act(async () => answers.NO_SHOW.resolve(page(reservation('late', { status: 'NO_SHOW' }))));
    await act(async () => answers.PENDING.resolve(page(reservation('early', { status: 'PENDING' }))));
    expect(screen.getByTestId('reservation-late')).toBeOnTheScreen();
    expect(screen.queryByTestId('reservation-early')).toBeNull();
    expect(screen.getByTestId('reservation-filter-NO_SHOW')).toBeSelected();
  });

  it('says when there is none, and shows a failed load with Retry that loads again', async () => {
    const { desk } = await renderList(() => page());
    expect(screen.getByText('No reservations')).toBeOnTheScreen();
    desk.fake.answer = () => ({ status: 500, body: { message: 'Database down' } });
    await press('reservation-filter-PENDING');
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    // The server's own message must stay off the screen; the list shows its general text instead.
    expect(screen.queryByText('Database down')).toBeNull();
    desk.fake.answer = () => page(reservation('r9'));
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByTestId('reservation-r9')).toBeOnTheScreen();
  });

  it('loads again after the detail closes, and after a new booking only when one was made', async () => {
    const { router, desk } = await renderList();
    const push = jest.mocked(router.push);
    // The mocked push stands in for opening and closing the detail. One request at entry plus one
    // reload makes 2.
    await press('reservation-r1');
    expect(push).toHaveBeenLastCalledWith('/staff/hotel/reservations/r1');
    expect(desk.requests).toHaveLength(2);

    await press('reservation-new');
    expect(push).toHaveBeenLastCalledWith('/staff/hotel/reservations/new');
    expect(desk.requests).toHaveLength(2);
    // The previous push did not resolve to true, so the count stayed at 2. This one does, for a
    // single call, and the count rises to 3.
    push.mockResolvedValueOnce(true);
    await press('reservation-new');
    expect(desk.requests).toHaveLength(3);
  });
});

describe('the detail path of a reservation', () => {
  // The id "new" would collide with the path of the booking form, so its letters are
  // percent-encoded: n is %6E, e is %65, w is %77. Matching must give back the original id in each
  // case, including the one with a slash.
  it.each([
    ['new', '/staff/hotel/reservations/%6E%65%77'],
    ['a/b', '/staff/hotel/reservations/a%2Fb'],
    ['r 1', '/staff/hotel/reservations/r%201'],
  ])('opens the detail of %p', (id, path) => {
    expect(AppRoutes.staffHotelReservationDetailPath(id)).toBe(path);
    expect(matchPath(path)).toEqual({ pattern: '/staff/hotel/reservations/:id', params: { id } });
  });

  // Dot segments have a special meaning when a path is resolved, and URL parsing treats their
  // percent-encoded forms alike, so encoding is no way out and the builder throws.
  it.each(['.', '..'])('refuses the id %p', (id) => {
    expect(() => AppRoutes.staffHotelReservationDetailPath(id)).toThrow(RangeError);
  });
});
