/*
 * Exercises the reservation detail screen against a fake hotel server, from the actions offered
 * per status to check-in, cancellation, no-show, checkout and added charges. The helper renders
 * the screen on its route with a stay that a test can replace midway, so the read following a
 * write can answer something new. Tests then compare the recorded requests, the number of reads,
 * the snack bar text, the router calls and the visible buttons. Presses and typing go through an
 * async `act`, which lets the promises they start settle before the assertions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { deferred } from '@/testing/deferred';
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { hotelDeskFake, reservation } from '@/testing/hotelDeskServer';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { ReservationDetailScreen } from './ReservationDetailScreen';

/**
 * Derived from the fixture builder, so the type follows whatever shape it returns.
 */
type Stay = ReturnType<typeof reservation>;

/** The server of one stay: GET answers what `stay` holds then; writes answer `write`. */
async function renderDetail(
  stay: Stay | Record<string, unknown>,
  write: (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer> = () => ({ status: 200, body: {} }),
) {
  // An object rather than a plain variable, so that tests can assign `state.stay` after rendering
  // and the handler below sees the new value at the next GET.
  const state = { stay };
  const desk = hotelDeskFake((request) =>
    request.method === 'GET' ? { status: 200, body: state.stay } : write(request),
  );
  // The id is `r/1`, written encoded. Its slash shows whether the screen encodes the id again when
  // building request addresses: unencoded, it would add a path segment.
  const app = await renderRoutedScreen(
    '/staff/hotel/reservations/:id',
    '/staff/hotel/reservations/r%2F1',
    ReservationDetailScreen,
    { before: (registry) => desk.install(registry) },
  );
  // The three helpers below are functions because they must look at the moment of the assertion;
  // values taken here would stop at the first load.
  const snack = () => app.registry.read(snackBarMessengerProvider).current?.text;
  const writes = () => desk.sent().filter(({ method }) => method !== 'GET');
  const reads = () => desk.sent().filter(({ method }) => method === 'GET').length;
  return { ...app, desk, state, snack, writes, reads };
}

/**
 * The async callback makes `act` wait for promise work as well, so requests the fake answers right
 * away have been handled when this returns.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
/**
 * The order matters: shownActions filters this list, so expected arrays must follow it, whatever
 * the order of the buttons on screen.
 */
const ACTIONS = [
  'reservation-check-in',
  'reservation-cancel',
  'reservation-no-show',
  'reservation-add-charge',
  'reservation-check-out',
  'reservation-view-invoice',
];
/**
 * Uses the query form, which gives null for an absent button where the get form would throw.
 */
const shownActions = () => ACTIONS.filter((id) => screen.queryByTestId(id) !== null);

describe('ReservationDetailScreen', () => {
  // Each row gives the overrides for the fixture and the actions expected. A missing status is
  // treated like a stay yet to begin, while an unknown one offers no change of state. The invoice
  // button needs a usable id: `inv-1` shows it, even under an unknown status, and `..` does not.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['PENDING', { status: 'PENDING' }, ['reservation-check-in', 'reservation-cancel', 'reservation-no-show']],
    ['CONFIRMED', {}, ['reservation-check-in', 'reservation-cancel', 'reservation-no-show']],
    [
      'no status',
      { status: undefined },
      ['reservation-check-in', 'reservation-cancel', 'reservation-no-show'],
    ],
    ['CHECKED_IN', { status: 'CHECKED_IN' }, ['reservation-add-charge', 'reservation-check-out']],
    [
      'CHECKED_OUT with an invoice',
      { status: 'CHECKED_OUT', invoice: { id: 'inv-1' } },
      ['reservation-view-invoice'],
    ],
    ['CANCELLED', { status: 'CANCELLED' }, []],
    ['NO_SHOW', { status: 'NO_SHOW' }, []],
    [
      'an unknown status with an invoice',
      { status: 'ARCHIVED', invoice: { id: 'inv-1' } },
      ['reservation-view-invoice'],
    ],
    ['an invoice that names none', { status: 'CHECKED_OUT', invoice: { id: '..' } }, []],
  ])('offers the actions of %s', async (_case, more, expected) => {
    await renderDetail(reservation('r/1', more));
    expect(shownActions()).toEqual(expected);
  });

  it('shows the guest, the stay, the rooms and the folio with its total', async () => {
    // The data mixes complete and partial entries: the second room has no type, the third charge
    // neither description nor amount, the fourth no category.
    const { desk } = await renderDetail(
      reservation('r/1', {
        status: 'CHECKED_IN',
        rooms: [
          { room: { number: '101' }, roomType: { name: 'Standard' }, pricePerNight: 25000 },
          { room: { number: '102' }, pricePerNight: 22500.5 },
        ],
        folioCharges: [
          { description: 'Dinner', category: 'FNB', amount: 4500 },
          { description: 'Spa', category: 'SPA', amount: 0.1 },
          { category: 'SERVICE' },
          { description: 'Laundry', amount: 0.2 },
        ],
      }),
    );
    // The slash of the id must arrive as %2F, so that it stays within one path segment.
    expect(desk.requests[0]!.url).toBe('/hotel/reservations/r%2F1');
    expect(screen.getByTestId('reservation-guest')).toHaveTextContent('Ama Kouassi');
    expect(screen.getByTestId('reservation-phone')).toHaveTextContent('+229 97 00 00 00');
    expect(screen.getByTestId('reservation-period')).toHaveTextContent('07/03/2025 → 09/03/2025');
    expect(screen.getByTestId('reservation-status')).toHaveTextContent('Checked in');
    const room = (index: number) => within(screen.getByTestId(`reservation-room-${index}`));
    expect(room(0).getByText('101 — Standard')).toBeOnTheScreen();
    expect(room(0).getByText('25000')).toBeOnTheScreen();
    // Without a room type the separator remains and the name after it is empty.
    expect(room(1).getByText('102 — ')).toBeOnTheScreen();
    expect(room(1).getByText('22500.5')).toBeOnTheScreen();
    // FNB and SERVICE have labels of their own; the SPA category and a missing one both fall back
    // to Other.
    expect(within(screen.getByTestId('reservation-charge-0')).getByText('Food & beverage')).toBeOnTheScreen();
    expect(within(screen.getByTestId('reservation-charge-1')).getByText('Other')).toBeOnTheScreen();
    expect(within(screen.getByTestId('reservation-charge-2')).getByText('Service')).toBeOnTheScreen();
    expect(within(screen.getByTestId('reservation-charge-3')).getByText('Other')).toBeOnTheScreen();
    // 4500 + 0.1 + 0.2, with the charge lacking an amount adding nothing.
    expect(screen.getByTestId('reservation-total')).toHaveTextContent('4500.3');
  });

  // The last row guards the rounding: in binary floating point 0.1 + 0.2 gives
  // 0.30000000000000004, and the screen must show 0.3. A charge without an amount counts as zero,
  // so 150 stays 150 and does not turn into NaN.
  it.each<[string, unknown[], string]>([
    ['no charge', [], '0'],
    ['integer amounts', [{ amount: 150 }, { amount: 25 }], '175'],
    ['one decimal amount', [{ amount: 150 }, { amount: 25.5 }], '175.5'],
    ['a charge without amount', [{ amount: 150 }, { description: 'x' }], '150'],
    ['amounts that add up with a residue', [{ amount: 0.1 }, { amount: 0.2 }], '0.3'],
  ])('totals %s', async (_case, folioCharges, total) => {
    await renderDetail(reservation('r/1', { folioCharges }));
    expect(screen.getByTestId('reservation-total')).toHaveTextContent(total);
  });

  it('shows no phone line for a guest without phone, and an empty name without guest', async () => {
    await renderDetail(reservation('r/1', { guest: { firstName: 'Ama', lastName: 'K' } }));
    expect(screen.queryByTestId('reservation-phone')).toBeNull();
    await renderDetail(reservation('r/1', { guest: null }));
    expect(screen.getByTestId('reservation-guest')).toHaveTextContent('', { exact: true });
  });

  it("shows a failed load's message in red, without Retry", async () => {
    // Sets up its own server because renderDetail answers GET requests with status 200, and here
    // the first load has to fail.
    const desk = hotelDeskFake(() => ({ status: 404, body: { message: 'Reservation not found' } }));
    await renderRoutedScreen(
      '/staff/hotel/reservations/:id',
      '/staff/hotel/reservations/x',
      ReservationDetailScreen,
      {
        before: (registry) => desk.install(registry),
      },
    );
    expect(screen.getByTestId('screen-message')).toHaveTextContent('Reservation not found');
    expect(screen.queryByText('Retry')).toBeNull();
  });

  // The write handler swaps the stay and answers 204 without a body, so the new status can only
  // come from a second GET.
  it('checks in at once, without a dialog, once however often pressed, then shows the status read again', async () => {
    const { state, writes, reads } = await renderDetail(reservation('r/1'), () => {
      state.stay = reservation('r/1', { status: 'CHECKED_IN' });
      return { status: 204 };
    });
    const button = screen.getByTestId('reservation-check-in');
    // Both presses fall in one `act` on the same button, before the screen has settled into its
    // busy state. Only a guard in the action itself can stop the second.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(writes()).toEqual([
      { method: 'PATCH', url: '/hotel/reservations/r%2F1/check-in', body: undefined },
    ]);
    // One read for the first load and one after the check-in.
    expect(reads()).toBe(2);
    expect(screen.getByTestId('reservation-status')).toHaveTextContent('Checked in');
    expect(shownActions()).toEqual(['reservation-add-charge', 'reservation-check-out']);
  });

  // Opens the dialog three times: the first is refused by its button, the second closed from
  // outside, the third confirmed.
  it.each([
    ['reservation-cancel', 'Cancel this reservation?', '/hotel/reservations/r%2F1/cancel'],
    ['reservation-no-show', 'Mark as no-show?', '/hotel/reservations/r%2F1/no-show'],
  ])('asks before %s: Cancel or a dismissal sends nothing, Confirm sends it', async (button, title, url) => {
    const { writes, overlays } = await renderDetail(reservation('r/1'));
    await press(button);
    expect(screen.getByText(title)).toBeOnTheScreen();
    await press('confirm-cancel');
    await press(button);
    await act(async () => overlays.closeAll());
    // Checked after both ways of backing out and before confirming, so a request sent by either
    // would show up here.
    expect(writes()).toEqual([]);

    await press(button);
    await press('confirm-ok');
    expect(writes()).toEqual([{ method: 'PATCH', url, body: undefined }]);
  });

  it('checks out once however often pressed, reads the stay again and opens the invoice receipt', async () => {
    // Holds the checkout answer back, which keeps the action pending long enough to look at the
    // busy state.
    const answer = deferred<FakeAnswer>();
    const { router, writes, reads, state } = await renderDetail(
      reservation('r/1', { status: 'CHECKED_IN' }),
      () => answer.promise,
    );
    const button = screen.getByTestId('reservation-check-out');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // While the checkout is pending, an indicator is shown and the button is gone.
    expect(screen.getByTestId('reservation-busy')).toBeOnTheScreen();
    expect(screen.queryByTestId('reservation-check-out')).toBeNull();
    // Replaced before the answer is released, because the screen reads the stay again as soon as
    // the checkout resolves.
    state.stay = reservation('r/1', { status: 'CHECKED_OUT', invoice: { id: 'inv/9' } });
    await act(async () => answer.resolve({ status: 201, body: { id: 'inv/9', totalAmount: 50000 } }));

    expect(writes()).toEqual([{ method: 'POST', url: '/hotel/folio/r%2F1/checkout', body: undefined }]);
    expect(reads()).toBe(2);
    // The receipt opens by the invoice id from the checkout answer, `inv/9`, with its slash
    // encoded.
    expect(router.push).toHaveBeenCalledWith('/staff/pos/receipt/inv%2F9');
    expect(shownActions()).toEqual(['reservation-view-invoice']);
    await press('reservation-view-invoice');
    expect(router.push).toHaveBeenLastCalledWith('/staff/pos/receipt/inv%2F9');
  });

  // Both answers are successes that carry no invoice id. The stay is still read again, but there
  // is no receipt to go to.
  it.each<[string, FakeAnswer]>([
    ['an empty answer', { status: 204 }],
    ['an answer without invoice id', { status: 201, body: { totalAmount: 1 } }],
  ])('opens no receipt after %s to the checkout', async (_case, answer) => {
    const { router, reads } = await renderDetail(reservation('r/1', { status: 'CHECKED_IN' }), () => answer);
    await press('reservation-check-out');
    expect(reads()).toBe(2);
    expect(router.push).not.toHaveBeenCalled();
  });

  // A refusal shows the server's own message, whereas a time-out carries none and falls back to
  // the general text.
  it.each<[string, FakeAnswer | 'timeout', string]>([
    ['a refusal', { status: 409, body: { message: 'Folio closed' } }, 'Folio closed'],
    ['a time-out', 'timeout', 'Something went wrong'],
  ])(
    'after %s to the checkout, says so, opens no receipt and reads the stay again',
    async (_case, answer, text) => {
      const { router, reads, snack, state } = await renderDetail(
        reservation('r/1', { status: 'CHECKED_IN' }),
        () => {
          // The server may have closed the folio all the same.
          state.stay = reservation('r/1', { status: 'CHECKED_OUT' });
          // The stay was changed just before this failing answer, so the empty action list below
          // proves that the screen trusts the new read: checked out without an invoice offers
          // nothing.
          return answer;
        },
      );
      await press('reservation-check-out');
      expect(snack()).toBe(text);
      expect(router.push).not.toHaveBeenCalled();
      expect(reads()).toBe(2);
      expect(shownActions()).toEqual([]);
    },
  );

  // The error body holds a list of messages, which appears in the snack bar as `[a, b]`. The stay
  // is unchanged, so its three actions must come back after the failure.
  it('says why a check-in failed, and shows its actions again', async () => {
    const { snack } = await renderDetail(reservation('r/1'), () => ({
      status: 409,
      body: { message: ['a', 'b'] },
    }));
    await press('reservation-check-in');
    expect(snack()).toBe('[a, b]');
    expect(shownActions()).toEqual(['reservation-check-in', 'reservation-cancel', 'reservation-no-show']);
  });
});

describe('the add-charge sheet', () => {
  // Starts from a checked-in stay, the status for which the add-charge button is offered. By
  // default the server accepts the charge with a 201 and no body.
  async function openSheet(write: (request: RecordedRequest) => FakeAnswer = () => ({ status: 201 })) {
    const app = await renderDetail(reservation('r/1', { status: 'CHECKED_IN' }), write);
    await press('reservation-add-charge');
    return app;
  }

  // A row breaks one rule at a time: a blank description comes with a valid amount, and the bad
  // amounts come with a valid description. Zero is refused too, so an amount must be above 0.
  it.each([
    ['an empty description', '  ', '25'],
    ['an amount of 0', 'Minibar', '0'],
    ['a negative amount', 'Minibar', '-5'],
    ['letters', 'Minibar', 'abc'],
    ['no amount', 'Minibar', ''],
  ])('refuses %s without a request', async (_case, description, amount) => {
    const { writes } = await openSheet();
    await type('charge-description', description);
    await type('charge-amount', amount);
    await press('charge-confirm');
    expect(screen.getByTestId('charge-message')).toHaveTextContent('Something went wrong');
    expect(writes()).toEqual([]);
  });

  // Amounts are trimmed and may use a decimal comma: ' 25.75 ' is sent as the number 25.75 and
  // '12,5' as 12.5.
  it.each<[string, number, string]>([
    ['25', 25, 'ROOM'],
    [' 25.75 ', 25.75, 'SERVICE'],
    ['12,5', 12.5, 'FNB'],
  ])('sends %p as %p with its category, closes and reads the stay again', async (amount, sent, category) => {
    const { writes, reads, overlays } = await openSheet();
    await type('charge-description', ' Minibar ');
    // ROOM is the category the sheet starts with, so that row presses nothing and thereby checks
    // the default.
    if (category !== 'ROOM') await press(`charge-category-${category}`);
    await type('charge-amount', amount);
    await press('charge-confirm');
    expect(writes()).toEqual([
      {
        method: 'POST',
        url: '/hotel/folio/r%2F1/charges',
        body: { description: 'Minibar', category, amount: sent },
      },
    ]);
    // An accepted charge leaves no overlay open, and the second read brings the folio up to date.
    expect(overlays.current).toEqual([]);
    expect(reads()).toBe(2);
  });

  it("keeps the sheet open with the server's message when the charge is refused", async () => {
    const { overlays, reads } = await openSheet(() => ({ status: 409, body: { message: 'Folio closed' } }));
    await type('charge-description', 'Minibar');
    await type('charge-amount', '10');
    await press('charge-confirm');
    expect(screen.getByTestId('charge-message')).toHaveTextContent('Folio closed');
    // The sheet is still the one open overlay, so the entry can be corrected. Nothing was added,
    // hence no read beyond the first load.
    expect(overlays.current).toHaveLength(1);
    expect(reads()).toBe(1);
  });
});
