/*
 * Tests the client home as a whole: the real screen is rendered on its route, with only its HTTP
 * adapter, session, consent gate and announcements replaced. renderHome prepares all of this and
 * returns the fake API, whose answer functions a test can swap between loads. Assertions then read
 * the rendered text, the recorded requests and the router's calls. Tests about timing hold an
 * answer back with a deferred promise and release it inside act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AxiosAdapter } from 'axios';
import { RefreshControl } from 'react-native';
import { Text } from 'react-native-paper';
import { StorageKeys } from '@/core/auth/secureStorageService';
import { secureKeyValueStoreProvider } from '@/core/di/facilities';
import { apiClientProvider, currentUserProvider } from '@/core/di/providers';
import { formatMoney } from '@/core/format/amounts';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import { deferred } from '@/testing/deferred';
import { fakeHttp, type FakeAnswer, type RecordedRequest } from '@/testing/fakeHttp';
import { sessionOnFakeHub, type FakeHubUser } from '@/testing/fakeHub';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import type { ClientHomeParts } from './clientHomeParts';
import { clientHomeScreenWith } from './ClientHomeScreen';

/**
 * The sub is also renderHome's default stored user id, and the part of the e-mail before the "@"
 * is the name the greeting test expects.
 */
const client: FakeHubUser = { sub: 'user-9', email: 'jean.k@demo.test', role: 'CLIENT' };

/**
 * Builds an order as the server sends it. The extra fields are spread last, so they override the
 * defaults. No currency is given by default, and the tests expect such an order to count in XOF.
 */
const order = (id: string, status: string | null, more: Record<string, unknown> = {}) => ({
  id,
  status,
  totalAmount: 1000,
  items: [{ name: 'Amiwo', quantity: 1, subtotal: 1000 }],
  createdAt: '2026-12-20T12:00:00Z',
  ...more,
});

/**
 * The promise form lets a test keep a request pending and choose when, and in which order, answers
 * arrive.
 */
type Answer = FakeAnswer | Promise<FakeAnswer>;

/** The business API: each request is answered by the test's function of the moment, maybe later. */
function businessApi(answers: { orders: () => Answer; balance: () => Answer }) {
  const requests: RecordedRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const url = config.url ?? '';
    // Recorded before the answer is awaited, so a request that is still pending is already in the
    // list.
    requests.push({ method: (config.method ?? 'get').toUpperCase(), url, body: config.data, headers: {} });
    // The function is looked up on the answers object when the request is sent. Replacing it later
    // changes the following requests, while one already sent keeps the answer it was given. A URL
    // outside the two known kinds gets a 404.
    const answer = await (url === '/restaurant/orders/mine'
      ? answers.orders()
      : url.startsWith('/loyalty/')
        ? answers.balance()
        : { status: 404 });
    // The answer is already settled here, so a throwaway fakeHttp can turn it into an axios
    // response for this one request.
    return (fakeHttp(() => answer).http.defaults.adapter as AxiosAdapter)(config);
  };
  // The same answers object is handed back, not a copy: assigning api.answers.orders in a test
  // reaches the adapter.
  return { adapter, requests, answers };
}

const ordersAnswer = (...orders: unknown[]): FakeAnswer => ({ status: 200, body: orders });
/**
 * The points are typed unknown so that a test can send a malformed balance, such as the string
 * "1250".
 */
const pointsAnswer = (points: unknown): FakeAnswer => ({ status: 200, body: { points, transactions: [] } });
const failure: FakeAnswer = { status: 503 };

/**
 * Renders the home with defaults that load without trouble: no orders, 1250 points, English and a
 * stored user id. A test overrides just what it is about. A null userId means that none is stored,
 * whereas leaving it out stores the client's sub.
 */
async function renderHome({
  orders = () => ordersAnswer(),
  balance = () => pointsAnswer(1250),
  locale = 'en',
  userId = client.sub,
  consentGate = jest.fn<
    ReturnType<ClientHomeParts['consentGate']>,
    Parameters<ClientHomeParts['consentGate']>
  >(async () => undefined),
}: {
  orders?: () => Answer;
  balance?: () => Answer;
  locale?: LocaleCode;
  userId?: string | null;
  consentGate?: jest.Mock<Promise<void>, Parameters<ClientHomeParts['consentGate']>>;
} = {}) {
  const api = businessApi({ orders, balance });
  const ClientHomeScreen = clientHomeScreenWith({
    consentGate,
    AnnouncementsBanner: () => <Text>Announcement strip</Text>,
  });
  const app = await renderRoutedScreen('/client/home', '/client/home', ClientHomeScreen, {
    locale,
    // The stored id is written after the session is opened, so the value the test asked for is the
    // one that stands, whatever opening the session stored.
    before: async (registry) => {
      registry.read(apiClientProvider).http.defaults.adapter = api.adapter;
      await sessionOnFakeHub(registry, () => ({ status: 204 }), client);
      const store = registry.read(secureKeyValueStoreProvider);
      if (userId === null) await store.deleteItem(StorageKeys.userId);
      else await store.setItem(StorageKeys.userId, userId);
    },
  });
  // Lets promises that are already settled run their course, so most tests see the finished load.
  // An answer held by a deferred stays pending.
  await act(async () => {});
  return { ...app, api, consentGate };
}

const spent = () => screen.getByTestId('client-stat-spent');
const points = () => screen.getByTestId('client-stat-points');
/**
 * Matches an index at the very end, so the rows come back in display order without other test ids
 * that merely begin alike.
 */
const orderRows = () => screen.queryAllByTestId(/^client-order-\d+$/);
/**
 * Calls the handler of the RefreshControl directly, since no pull gesture is simulated.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const banner = () => screen.queryByText('Unable to load');
/**
 * Waits for an animation frame, which is what the home's consent gate is scheduled on.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('ClientHomeScreen', () => {
  it('shows the first order under way, the paid total and every order in the server order', async () => {
    await renderHome({
      orders: () =>
        ordersAnswer(
          order('o1', 'PAID', { totalAmount: 4500 }),
          order('o2', 'READY', { totalAmount: 2000 }),
          order('o3', 'PENDING', { totalAmount: 3000 }),
        ),
    });
    // The paid o1 is passed over, and o2 wins over o3 because it comes first in the list, not
    // because of its status.
    expect(screen.getByTestId('client-active-order-status')).toHaveTextContent('Ready');
    expect(screen.getByTestId('client-active-order-tint')).toHaveStyle({
      backgroundColor: '#43A047',
      opacity: 0.06,
    });
    expect(screen.getByTestId('client-active-order-border')).toHaveStyle({
      borderColor: '#43A047',
      opacity: 0.45,
    });
    // Just the paid 4500 counts; the 2000 and 3000 of the orders still under way stay out of the
    // total.
    expect(spent()).toHaveTextContent(formatMoney(4500, { currency: 'XOF', locale: 'en' }), { exact: false });
    expect(orderRows().map((row) => row.props.testID)).toEqual([
      'client-order-0',
      'client-order-1',
      'client-order-2',
    ]);
    // The row shows the local day. Noon UTC still falls on the 20th in zones from UTC-12 up to
    // just below UTC+12, so the text holds on most machines.
    expect(screen.getByTestId('client-order-0')).toHaveTextContent(/Paid20\/12 · 1 item\(s\)4,500 XOF$/);
    expect(screen.getByTestId('client-order-2')).toHaveTextContent(/Pending/);
    // The two dots take the characters drawn before the figure; with the u flag a dot matches a
    // whole code point, even one stored as two units. The figure has no thousands separator,
    // unlike the money amounts.
    expect(points()).toHaveTextContent(/^..1250Points balancepoints$/u);
    expect(screen.getByText('MY ORDERS')).toBeTruthy();
  });

  it('has no order under way with only paid and cancelled ones, and counts the cancelled for nothing', async () => {
    await renderHome({
      // The paid total is sent as a string on purpose: it must still be read as 2500.5. The
      // cancelled 9000 must not appear in the sum.
      orders: () =>
        ordersAnswer(
          order('o1', 'CANCELLED', { totalAmount: 9000 }),
          order('o2', 'PAID', { totalAmount: '2500.5' }),
        ),
    });
    expect(screen.getByTestId('client-no-order')).toHaveTextContent(/No order in progress/);
    expect(screen.getByTestId('client-no-order')).toHaveTextContent(/Scan your table's QR code to order/);
    expect(spent()).toHaveTextContent(formatMoney(2500.5, { currency: 'XOF', locale: 'en' }), {
      exact: false,
    });
  });

  it('shows the order under way at its table, with its size and total, in French', async () => {
    await renderHome({
      locale: 'fr',
      // The table number arrives nested under "table", and the three empty items still count as
      // three.
      orders: () =>
        ordersAnswer(
          order('o1', 'PREPARING', {
            table: { number: 4 },
            totalAmount: 12500,
            items: [{}, {}, {}],
          }),
        ),
    });
    expect(screen.getByTestId('client-active-order-detail')).toHaveTextContent(
      `Table 4 · 3 article(s) · ${formatMoney(12500, { currency: 'XOF', locale: 'fr' })}`,
    );
    expect(screen.getByTestId('client-active-order-status')).toHaveTextContent('En préparation');
    expect(screen.getByText('COMMANDE EN COURS')).toHaveStyle({ color: '#F57C00' });
  });

  it('never labels a sum of several currencies with one: one sum per currency', async () => {
    await renderHome({
      orders: () =>
        ordersAnswer(
          order('o1', 'PAID', { totalAmount: 10.25, currency: 'EUR' }),
          order('o2', 'PAID', { totalAmount: 5000 }),
          order('o3', 'PAID', { totalAmount: 0.5, currency: 'EUR' }),
        ),
    });
    // The EUR sum is 10.25 + 0.5 = 10.75. It stands before XOF because the first paid order is in
    // EUR, even though another EUR order follows the XOF one.
    expect(spent()).toHaveTextContent(
      `${formatMoney(10.75, { currency: 'EUR', locale: 'en' })} · ${formatMoney(5000, { currency: 'XOF', locale: 'en' })}`,
      { exact: false },
    );
  });

  it('shows a zero total in the fallback currency without paid orders, and the empty hint', async () => {
    await renderHome();
    // Without paid orders there is no sum to take a currency from, so the screen formats 0 in its
    // fallback currency.
    expect(spent()).toHaveTextContent(formatMoney(0, { currency: 'XOF', locale: 'en' }), { exact: false });
    expect(screen.getByText('Your orders will appear here')).toBeTruthy();
  });

  it.each<[string, () => Answer, boolean]>([
    ['failing orders', () => failure, true],
    ['working orders', () => ordersAnswer(order('o1', 'PAID')), false],
  ])('without a stored user id and %s, shows the banner: %p', async (_case, orders, shown) => {
    const { api } = await renderHome({ userId: null, orders });
    // Without a user id no balance is requested, so the missing points are no failure by
    // themselves: the banner depends on the orders alone.
    expect(banner() !== null).toBe(shown);
    expect(points()).toHaveTextContent(/—/);
    expect(api.requests.some(({ url }) => url.startsWith('/loyalty/'))).toBe(false);
  });

  it('reads the points of the stored user id', async () => {
    const { api } = await renderHome({ userId: 'user-9' });
    // Sorted because the test is about which requests are sent, not which of the two goes first.
    expect(api.requests.map(({ url }) => url).sort()).toEqual(['/loyalty/user-9', '/restaurant/orders/mine']);
  });

  it.each<[string, () => Answer]>([
    ['fails', () => failure],
    ['names points that are no number', () => pointsAnswer('1250')],
  ])('shows "—" and no banner when only the balance %s', async (_case, balance) => {
    await renderHome({ balance, orders: () => ordersAnswer(order('o1', 'READY')) });
    // A balance sent as text is treated like a failed one, whereas an order total sent as text is
    // read as a number.
    expect(points()).toHaveTextContent(/—/);
    expect(banner()).toBeNull();
    expect(screen.getByTestId('client-active-order')).toBeTruthy();
  });

  it('shows the banner over the last data when both fail, and Retry reads both again', async () => {
    const { api } = await renderHome({ orders: () => ordersAnswer(order('o1', 'READY')) });
    api.answers.orders = () => failure;
    api.answers.balance = () => failure;
    await act(async () => pull());
    expect(banner()).toBeTruthy();
    // The failed reload must leave the points and the order of the first load in place beneath the
    // banner.
    expect(points()).toHaveTextContent(/1250/);
    expect(screen.getByTestId('client-active-order-status')).toHaveTextContent('Ready');

    // The answers are changed before the press because they are looked up when Retry sends its
    // requests.
    api.answers.orders = () => ordersAnswer(order('o1', 'SERVED'));
    api.answers.balance = () => pointsAnswer(1300);
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(banner()).toBeNull();
    expect(points()).toHaveTextContent(/1300/);
    expect(screen.getByTestId('client-active-order-status')).toHaveTextContent('Served');
  });

  it('shows the spinner only until the first load ends, never on a pull', async () => {
    // The balance answers at once while the orders are held, so the spinner also proves that the
    // first load waits for the orders.
    const first = deferred<FakeAnswer>();
    const { api } = await renderHome({ orders: () => first.promise });
    expect(screen.getByTestId('client-home-loading')).toBeTruthy();
    await act(async () => first.resolve(ordersAnswer(order('o1', 'PENDING'))));
    expect(screen.queryByTestId('client-home-loading')).toBeNull();

    const second = deferred<FakeAnswer>();
    api.answers.orders = () => second.promise;
    pull();
    expect(screen.queryByTestId('client-home-loading')).toBeNull();
    // During a pull, the RefreshControl alone shows progress and the previous order stays visible.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByTestId('client-active-order')).toBeTruthy();
    await act(async () => second.resolve(ordersAnswer()));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('applies only the latest-started load', async () => {
    const { api } = await renderHome();
    const older = deferred<FakeAnswer>();
    const newer = deferred<FakeAnswer>();
    api.answers.orders = () => older.promise;
    api.answers.balance = () => pointsAnswer(1);
    pull();
    // The first load's requests are sent before the answers change.
    await act(async () => {});
    api.answers.orders = () => newer.promise;
    api.answers.balance = () => pointsAnswer(2);
    pull();
    // The newer load finishes first and the older one last. If results were applied as they
    // arrive, the card would end on "Pending" from the old order.
    await act(async () => newer.resolve(ordersAnswer(order('new', 'SERVED'))));
    await act(async () => older.resolve(ordersAnswer(order('old', 'PENDING'))));
    expect(screen.getByTestId('client-active-order-status')).toHaveTextContent('Served');
    // The balance must come from the newer load as well: 2, not the 1 that was set for the older
    // one.
    expect(points()).toHaveTextContent(/^..2Points balance/u);
  });

  it('opens the tracking of the order under way from the card, its button and the order rows', async () => {
    const { router } = await renderHome({
      // The ids cover three cases: "o/1" needs its slash encoded as %2F to stay one path segment,
      // "o2" is plain, and ".." is a dot segment that gets no tracking path.
      orders: () => ordersAnswer(order('o/1', 'CONFIRMED'), order('o2', 'PAID'), order('..', 'PAID')),
    });
    fireEvent.press(screen.getByTestId('client-active-order'));
    fireEvent.press(screen.getByTestId('client-active-order-track'));
    fireEvent.press(screen.getByTestId('client-order-1'));
    fireEvent.press(screen.getByTestId('client-order-2'));
    // Four presses give three calls, since the row of the ".." order opens nothing.
    expect(jest.mocked(router.push).mock.calls).toEqual([
      ['/client/order/o%2F1'],
      ['/client/order/o%2F1'],
      ['/client/order/o2'],
    ]);
  });

  it('opens loyalty from the points card and each quick-access row', async () => {
    const { router } = await renderHome();
    fireEvent.press(screen.getByText('Points balance'));
    for (const label of ['Scan the table QR code', 'Loyalty', 'AI Assistant'])
      fireEvent.press(screen.getByText(label));
    // The first call comes from the points card and the other three follow the order of the
    // labels, so the loyalty route appears twice.
    expect(jest.mocked(router.push).mock.calls).toEqual([
      ['/client/loyalty'],
      ['/client/scan'],
      ['/client/loyalty'],
      ['/client/support'],
    ]);
  });

  it('greets with the e-mail name and its first character', async () => {
    await renderHome();
    expect(screen.getByText('Hello')).toBeTruthy();
    expect(screen.getByTestId('client-greeting-name')).toHaveTextContent('jean.k');
    expect(screen.getByText('J')).toBeTruthy();
  });

  it('runs the consent gate once after its first frame, telling it when the home is gone', async () => {
    const { consentGate, close } = await renderHome();
    await nextFrame();
    await nextFrame();
    // The second frame is there to catch a gate that would be scheduled again after the first.
    expect(consentGate).toHaveBeenCalledTimes(1);
    // The context is kept from the call because isShown has to be asked again after the home
    // closes: it must report the present state, not the one at call time.
    const context = consentGate.mock.calls[0]?.[0];
    expect(context?.isShown()).toBe(true);
    close();
    expect(context?.isShown()).toBe(false);
  });

  it('signs out and opens the password change from its bar', async () => {
    const { router, registry } = await renderHome();
    fireEvent.press(screen.getByTestId('client-home-change-password'));
    expect(router.push).toHaveBeenCalledWith('/auth/change-password');
    await act(async () => fireEvent.press(screen.getByTestId('client-home-sign-out')));
    expect(registry.read(currentUserProvider)).toBeNull();
  });

  it('draws the announcements strip it was given', async () => {
    await renderHome();
    expect(screen.getByText('Announcement strip')).toBeTruthy();
  });
});
