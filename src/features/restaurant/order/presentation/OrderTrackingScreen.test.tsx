/*
 * Checks the order tracking screen against a fake socket and a spied order look-up. The tests
 * drive two sources of status, loads and live events, and pin down which one wins when they
 * overlap. They also cover failed loads, pulls to refresh, calling the waiter and the clean-up on
 * closing. `renderTracking` sets up the socket, the api and the access token before the screen is
 * drawn, and returns handles to emit events and to read the current message.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { StorageKeys } from '@/core/auth/secureStorageService';
import { secureKeyValueStoreProvider } from '@/core/di/facilities';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { formatMoney } from '@/core/format/amounts';
import { socketServiceProvider } from '@/core/di/socketProviders';
import { AppTheme } from '@/core/theme/appTheme';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import { OrderApi } from '@/features/restaurant/order/data/orderApi';
import type { RestaurantOrderMap } from '@/features/restaurant/order/domain/restaurantOrder';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { OrderTrackingScreen } from './OrderTrackingScreen';
import { FakeSocket, fakeSocketService } from '@/testing/fakeSocket';
import { unreachableHttp } from '@/testing/fakeHttp';
import { orderApiProvider } from '@/features/restaurant/order/providers';
import { RESTAURANT_NAMESPACE, RestaurantEvents } from '@/features/restaurant/liveEvents';

const { colors } = AppTheme.light;
const ORANGE = '#F57C00';
/**
 * Listed in the order the screen shows them, because the tests compare a step's index with the
 * number of lit steps.
 */
const STEPS = ['PENDING', 'PREPARING', 'READY', 'SERVED'] as const;

/**
 * The subtotals add up to the total: 5000 + 4500 + 3000 = 12500. Fields in `more` come last and so
 * replace the defaults.
 */
const order = (status: string, more: Partial<RestaurantOrderMap> = {}): RestaurantOrderMap => ({
  id: 'o1',
  status,
  totalAmount: 12500,
  currency: 'XOF',
  tableNumber: null,
  createdAt: null,
  items: [
    { name: 'Thiéboudienne', quantity: 2, subtotal: 5000 },
    { name: 'Yassa', quantity: 1, subtotal: 4500 },
    { name: 'Bissap', quantity: 3, subtotal: 3000 },
  ],
  ...more,
});

/** The screen's order API; `answer: null` leaves its look-up to the real class. */
let orderApi: OrderApi;
// Each test gets its own instance, which `renderTracking` and the waiter tests then spy on.
beforeEach(() => (orderApi = new OrderApi(unreachableHttp())));

/**
 * Defaults apply only to undefined, so `answer: null` stays null and is different from leaving
 * `answer` out.
 */
async function renderTracking({
  answer = async () => order('PENDING'),
  locale = 'en',
  location = '/client/order/o1',
}: {
  answer?: (() => Promise<RestaurantOrderMap>) | null;
  locale?: LocaleCode;
  location?: string;
} = {}) {
  const socket = new FakeSocket();
  const { service, connect } = fakeSocketService(socket);
  // Without an implementation the spy records the call and still runs the real method, which the
  // `answer: null` case relies on.
  const findOne = jest.spyOn(orderApi, 'findOne');
  if (answer) findOne.mockImplementation(answer);
  const app = await renderRoutedScreen('/client/order/:orderId', location, OrderTrackingScreen, {
    locale,
    before: (registry) => {
      registry.set(socketServiceProvider, service);
      registry.set(orderApiProvider, orderApi);
      // The token is stored because the socket connection is expected to carry it. The promise is
      // returned so that the write can be awaited.
      return registry.read(secureKeyValueStoreProvider).setItem(StorageKeys.accessToken, 'access-token');
    },
  });
  // Reads the message at the time of the call; it is undefined when none is showing.
  const snack = () => app.registry.read(snackBarMessengerProvider).current?.text;
  return { ...app, socket, connect, findOne, snack };
}

const statusText = () => screen.getByTestId('order-status-text');
/**
 * The icons are hidden from the accessibility tree, so a query without this option would not find
 * them.
 */
const stepIcon = (step: string) =>
  screen.getByTestId(`order-step-icon-${step}`, { includeHiddenElements: true });

afterEach(() => jest.restoreAllMocks());

describe('OrderTrackingScreen', () => {
  // The columns are status, label, card colour, number of lit steps and the bold step. CONFIRMED
  // lights one step and makes PENDING bold; an unknown status gets a dash, the outline colour and
  // no lit step.
  it.each<[string, string, string, number, string | null]>([
    ['CONFIRMED', 'Confirmed', ORANGE, 1, 'PENDING'],
    ['SERVED', 'Served', colors.outline, 4, 'SERVED'],
    ['PREPARING', 'Preparing', ORANGE, 2, 'PREPARING'],
    ['SOMETHING_NEW', '—', colors.outline, 0, null],
  ])('shows %s as %p on a card of its colour, with %p steps lit', async (status, label, color, lit, bold) => {
    await renderTracking({ answer: async () => order(status) });
    expect(statusText()).toHaveTextContent(label);
    expect(screen.getByTestId('order-status-fill')).toHaveStyle({ backgroundColor: color, opacity: 0.08 });
    expect(screen.getByTestId('order-status-border')).toHaveStyle({ borderColor: color, opacity: 0.4 });
    // With `lit` at 2, the steps at index 0 and 1 have the primary colour and the other two the
    // disabled one.
    STEPS.forEach((step, index) => {
      expect(stepIcon(step)).toHaveStyle({ color: index < lit ? colors.primary : colors.onSurfaceDisabled });
      expect(screen.getByTestId(`order-step-label-${step}`)).toHaveStyle({
        fontWeight: step === bold ? 'bold' : 'normal',
      });
    });
    expect(screen.getByTestId('order-call-waiter')).toBeTruthy();
  });

  it('shows the lines and the total in the language of the screen', async () => {
    await renderTracking({ locale: 'fr', answer: async () => order('PENDING') });
    // The 3 counts lines, although the quantities add up to 6. The amount goes through
    // `formatMoney` because its form depends on the locale.
    expect(screen.getByTestId('order-summary')).toHaveTextContent(
      `3 article(s) · ${formatMoney(12500, { currency: 'XOF', locale: 'fr' })}`,
    );
    expect(screen.getByTestId('order-summary')).toHaveTextContent(/XOF$/);
    expect(screen.getByText('Yassa')).toBeTruthy();
    expect(screen.getByText('3×')).toBeTruthy();
    expect(screen.getByText(formatMoney(4500, { currency: 'XOF', locale: 'fr' }))).toBeTruthy();
  });

  it('follows the kitchen and the order status of this order only', async () => {
    const { socket, connect, snack } = await renderTracking();
    expect(connect).toHaveBeenCalledWith(RESTAURANT_NAMESPACE, 'access-token');

    // COOKING is the kitchen's own word and is shown as 'Preparing'.
    await socket.emit(RestaurantEvents.kitchenStatusUpdated, { orderId: 'o1', status: 'COOKING' });
    expect(statusText()).toHaveTextContent('Preparing');
    // None of these four events may change anything: a kitchen PENDING does not take the order
    // back, two events belong to order o2, and the last payload is not an object.
    await socket.emit(RestaurantEvents.kitchenStatusUpdated, { orderId: 'o1', status: 'PENDING' });
    await socket.emit(RestaurantEvents.kitchenStatusUpdated, { orderId: 'o2', status: 'READY' });
    await socket.emit(RestaurantEvents.orderStatusChanged, { orderId: 'o2', status: 'PAID' });
    await socket.emit(RestaurantEvents.orderStatusChanged, 'not an object');
    expect(statusText()).toHaveTextContent('Preparing');
    expect(snack()).toBeUndefined();

    // A kitchen READY for this order does two things: it moves the status on and shows a message.
    await socket.emit(RestaurantEvents.kitchenStatusUpdated, { orderId: 'o1', status: 'READY' });
    expect(statusText()).toHaveTextContent('Ready');
    expect(snack()).toBe('Your order is ready!');
  });

  // All three events carry the same payload, so the test shows that the status inside it is
  // applied whichever of them brings it.
  it.each([
    RestaurantEvents.orderCancelled,
    RestaurantEvents.orderClosed,
    RestaurantEvents.orderStatusChanged,
  ])('ends the order on %s: card in its colour, no steps and no "Call waiter", lines kept', async (event) => {
    const { socket } = await renderTracking();
    await socket.emit(event, { orderId: 'o1', status: 'CANCELLED' });
    expect(statusText()).toHaveTextContent('Cancelled');
    expect(screen.getByTestId('order-status-fill')).toHaveStyle({ backgroundColor: colors.error });
    // Hidden elements are included here too; otherwise the result would be null even with the
    // icons on screen.
    expect(screen.queryByTestId('order-step-icon-PENDING', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('order-call-waiter')).toBeNull();
    expect(screen.getByText('Yassa')).toBeTruthy();

    // The end is not final: a later status that is not an ending brings the button back.
    await socket.emit(event, { orderId: 'o1', status: 'SERVED' });
    expect(screen.getByTestId('order-call-waiter')).toBeTruthy();
  });

  it('keeps a live status that came while the first load still ran', async () => {
    let answer: (found: RestaurantOrderMap) => void = () => undefined;
    const { socket } = await renderTracking({ answer: () => new Promise((resolve) => (answer = resolve)) });
    await socket.emit(RestaurantEvents.orderStatusChanged, { orderId: 'o1', status: 'READY' });
    // The answer is older news than the live READY, so only its lines are taken over and its
    // PENDING is not.
    await act(async () => answer(order('PENDING')));
    expect(statusText()).toHaveTextContent('Ready');
    expect(screen.getByText('Yassa')).toBeTruthy();
  });

  it('reloads once in place after the socket reconnects from a drop, and the answer then wins', async () => {
    let answer: (found: RestaurantOrderMap) => void = () => undefined;
    const { socket, findOne } = await renderTracking();
    await socket.emit(RestaurantEvents.orderStatusChanged, { orderId: 'o1', status: 'READY' });
    // Swapped in after the first load has finished, so only the reload hangs until `answer` is
    // called.
    findOne.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await socket.emit('connect');
    // One call is the first load and the second is the reload. Meanwhile the screen keeps showing
    // the live status.
    expect(findOne).toHaveBeenCalledTimes(2);
    expect(statusText()).toHaveTextContent('Ready');

    // The live READY came before this reload began, so here the answer replaces it, unlike in a
    // first load that was overtaken by an event.
    await act(async () => answer(order('SERVED')));
    expect(statusText()).toHaveTextContent('Served');
  });

  it('applies only the latest of overlapping loads', async () => {
    // Collects the resolvers in the order of the calls, so the test can answer the loads in any
    // order it likes.
    const answers: ((found: RestaurantOrderMap) => void)[] = [];
    const { findOne } = await renderTracking({ answer: async () => order('PENDING') });
    findOne.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    // Calls the handler of the refresh control directly in place of a pull gesture.
    const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    pull();
    pull();
    // The second load answers first and is shown. The first load's answer arrives later and must
    // be dropped, or the status would fall back to CONFIRMED.
    await act(async () => answers[1]?.(order('SERVED')));
    await act(async () => answers[0]?.(order('CONFIRMED')));
    expect(statusText()).toHaveTextContent('Served');
  });

  it('shows a failed first load with "Retry" over an empty card, and a retry that works', async () => {
    const { findOne } = await renderTracking({
      answer: async () => {
        throw new Error('offline');
      },
    });
    expect(screen.getByText('Unable to load')).toBeTruthy();
    expect(statusText()).toHaveTextContent('—');
    // With no status known the steps are still drawn, just without a lit one.
    STEPS.forEach((step) => expect(stepIcon(step)).toHaveStyle({ color: colors.onSurfaceDisabled }));
    expect(screen.getByTestId('order-call-waiter')).toBeTruthy();

    // The look-up has to succeed from here on, before 'Retry' asks for it again.
    findOne.mockResolvedValue(order('READY'));
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.queryByText('Unable to load')).toBeNull();
    expect(statusText()).toHaveTextContent('Ready');
  });

  it('follows live statuses over the empty card of a failed first load', async () => {
    const { socket } = await renderTracking({
      answer: async () => {
        throw new Error('offline');
      },
    });
    // An event alone can set the status without a loaded order. The load error stays, since the
    // order itself is still missing.
    await socket.emit(RestaurantEvents.orderCancelled, { orderId: 'o1', status: 'CANCELLED' });
    expect(screen.getByText('Unable to load')).toBeTruthy();
    expect(statusText()).toHaveTextContent('Cancelled');
    expect(screen.queryByTestId('order-call-waiter')).toBeNull();
  });

  it('keeps the order on screen while a pull refreshes it, and shows a failed refresh above it', async () => {
    let fail: (error: Error) => void = () => undefined;
    const { findOne } = await renderTracking();
    // Keeps the refresh pending so that the spinner can be seen, and lets the test fail it later.
    findOne.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText('Yassa')).toBeTruthy();

    // A failed refresh adds the error but takes away neither the status nor the lines of the
    // earlier load.
    await act(async () => fail(new Error('offline')));
    expect(screen.getByText('Unable to load')).toBeTruthy();
    expect(statusText()).toHaveTextContent('Pending');
    expect(screen.getByText('Yassa')).toBeTruthy();
  });

  // `%2E%2E` in the link is decoded to `..` before it reaches the look-up.
  it('treats a ".." order id from a link as unreadable', async () => {
    const { findOne } = await renderTracking({ location: '/client/order/%2E%2E', answer: null });
    expect(findOne).toHaveBeenCalledWith('..');
    // The recorded result is the promise of the real `findOne`. Expecting a `RangeError` tells a
    // rejected id apart from an ordinary failed request.
    await expect(findOne.mock.results[0]?.value).rejects.toThrow(RangeError);
    expect(screen.getByText('Unable to load')).toBeTruthy();
  });

  // The last column is the message shown: a call that went through shows 'Call waiter', and a
  // failed one the same text as a failed load.
  it.each<[string, () => Promise<void>, string]>([
    ['a call that went through', async () => undefined, 'Call waiter'],
    [
      'a failed call',
      async () => {
        throw new Error('offline');
      },
      'Unable to load',
    ],
  ])('calls the waiter and reports %s', async (_case, answer, message) => {
    const callWaiter = jest.spyOn(orderApi, 'callWaiter').mockImplementation(answer);
    const { snack } = await renderTracking();
    await act(async () => fireEvent.press(screen.getByTestId('order-call-waiter')));
    expect(callWaiter).toHaveBeenCalledWith('o1');
    expect(snack()).toBe(message);
  });

  it('calls the waiter once for a double tap, and again for a press after the call ended', async () => {
    let answer: () => void = () => undefined;
    const callWaiter = jest
      .spyOn(orderApi, 'callWaiter')
      .mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    await renderTracking();
    const press = () => fireEvent.press(screen.getByTestId('order-call-waiter'));
    // Both presses share one `act`, so the screen is not redrawn between them and a button
    // disabled by a redraw could not stop the second.
    act(() => {
      press();
      press();
    });
    // Ends the first call, so that the next press counts as a new one.
    await act(async () => answer());
    await act(async () => press());
    // Three presses make two calls: one for the double tap and one for the later press.
    expect(callWaiter).toHaveBeenCalledTimes(2);
  });

  it('stops following the order once it is removed', async () => {
    const { socket, close, snack } = await renderTracking();
    // Makes sure there were handlers to begin with; otherwise the zero after closing would prove
    // nothing.
    expect(socket.handlerCount).toBeGreaterThan(0);
    close();
    expect(socket.handlerCount).toBe(0);
    // While the screen is open this event shows the ready message, so no message here means nobody
    // is listening any more.
    await socket.emit(RestaurantEvents.kitchenStatusUpdated, { orderId: 'o1', status: 'READY' });
    expect(snack()).toBeUndefined();
  });
});
