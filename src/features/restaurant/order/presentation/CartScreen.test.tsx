/*
 * Renders the cart screen at its route over a filled cart, presses its buttons, and checks what is
 * shown, what is sent and what stays in the cart. Where a test needs an answer, `server` replaces
 * `create` on the shared `orderApi`, the same instance that `renderCart` puts in the registry. The
 * cart controller and the order repository are the registry's own, so one press runs from the
 * button through the queue decision to `create` and back to the cart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import type { RegistryHandle } from '@/core/di/registry';
import {
  cartControllerProvider,
  offlineOrderRepositoryProvider,
  orderApiProvider,
} from '@/features/restaurant/order/providers';
import { unreachableHttp } from '@/testing/fakeHttp';
import type { ConnectionType } from '@/platform/connectivity/connectivity.types';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import { OrderApi } from '@/features/restaurant/order/data/orderApi';
import { CartItem } from '@/features/restaurant/order/domain/cart';
import type { OrderRequestMap } from '@/features/restaurant/order/domain/orderRequest';
import type { RestaurantOrderMap } from '@/features/restaurant/order/domain/restaurantOrder';
import { renderRoutedScreen, signInClient, startMemoryBoxStore } from '@/testing/renderRoutedScreen';
import { CartScreen } from './CartScreen';

/**
 * Checks the form of the id only: "mobile-", sixteen digits, a dash and one or more digits.
 * `orderRequestOf` sets no such id, so a match also shows that the body went through the
 * repository.
 */
const CLIENT_ORDER_ID = /^mobile-\d{16}-\d+$/;

/**
 * Builds the rejection Axios gives for an answered request. The body sits in `response.data`, so
 * an error text can be taken from it; without a response the error would look like a network
 * failure.
 */
function refusal(status: number, body: unknown): AxiosError {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const response = { status, data: body, headers: {}, config, statusText: '' } as AxiosResponse;
  return new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, response);
}

/** The server's side of placing orders: answers as the test says, recording each body. */
let orderApi: OrderApi;
// A new instance for each test, made before `server` spies on it and before `renderCart` registers
// it.
beforeEach(() => (orderApi = new OrderApi(unreachableHttp())));

/** The order the server created, as `OrderApi` reads it. */
const created = (id: string): RestaurantOrderMap => ({
  id,
  status: 'PENDING',
  totalAmount: null,
  currency: 'XOF',
  items: [],
  tableNumber: null,
  createdAt: null,
});

/**
 * Returns the spy, so a test can count the calls and read the sent body from `mock.calls`. The
 * answer may resolve, throw or stay open.
 */
function server(answer: (body: OrderRequestMap) => Promise<RestaurantOrderMap>) {
  return jest.spyOn(orderApi, 'create').mockImplementation(answer);
}

/**
 * The context has to come first: `setContext` with a new site replaces the cart by an empty one,
 * which would drop lines added earlier.
 */
function fillCart(registry: RegistryHandle, tableId: string | null, lines: CartItem[]) {
  const cart = registry.read(cartControllerProvider.notifier);
  cart.setContext('s1', tableId);
  for (const line of lines) cart.addItem(line);
}

/**
 * The default cart totals 2 × 2500 + 1 × 1500 = 6500 XOF; the quantities also differ, so a mix-up
 * between the lines would show in the sent body.
 */
const thieb = new CartItem('d1', 'Thiéboudienne', 2500, 'XOF', 2);
const bissap = new CartItem('d2', 'Bissap', 1500, 'XOF', 1);

/**
 * Defaults to a signed-in client at table T7 on wifi. A `tableId` of null is kept and gives a
 * takeaway cart, since a default replaces undefined only.
 */
async function renderCart({
  signedIn = true,
  tableId = 'T7' as string | null,
  lines = [thieb, bissap],
  connections = ['wifi'] as ConnectionType[],
  locale = 'en' as LocaleCode,
} = {}) {
  startMemoryBoxStore();
  const app = await renderRoutedScreen('/client/cart', '/client/cart', CartScreen, {
    connections,
    locale,
    before: async (registry) => {
      registry.set(orderApiProvider, orderApi);
      fillCart(registry, tableId, lines);
      if (signedIn) await signInClient(registry);
    },
  });
  // `cart` is a function because each change replaces the whole state: a value read here would
  // still show the cart as it was before the presses.
  return { ...app, cart: () => app.registry.read(cartControllerProvider) };
}

/**
 * The async `act` lets the promises started by the press settle before the test goes on.
 */
const pressOrder = () => act(async () => fireEvent.press(screen.getByTestId('cart-order')));

afterEach(() => jest.restoreAllMocks());

describe('CartScreen', () => {
  it('lists the lines with their total, and shows the empty cart once the last line is removed', async () => {
    await renderCart();
    expect(screen.getByText('2 × 2500 XOF')).toBeTruthy();
    expect(screen.getByTestId('cart-total')).toHaveTextContent('Total : 6500 XOF');

    fireEvent.press(screen.getByTestId('cart-remove-d1'));
    expect(screen.getByTestId('cart-total')).toHaveTextContent('Total : 1500 XOF');
    fireEvent.press(screen.getByTestId('cart-remove-d2'));
    expect(screen.getByText('Your cart is empty')).toBeTruthy();
    expect(screen.queryByTestId('cart-order')).toBeNull();
  });

  it.each([
    ['en', 'Remove Thiéboudienne'],
    ['fr', 'Retirer Thiéboudienne'],
  ] as const)('in %s names the remove button of a line %p, which removes that line', async (locale, name) => {
    await renderCart({ locale });
    fireEvent.press(screen.getByLabelText(name));
    expect(screen.queryByTestId('cart-line-d1')).toBeNull();
    expect(screen.getByTestId('cart-line-d2')).toBeTruthy();
  });

  // The second case guards against binary fractions: plain 1.1 * 3 gives 3.3000000000000003, which
  // must not reach the total.
  it.each([
    ['a single decimal price', [new CartItem('d1', 'Jus', 12.5, 'EUR', 1)], 'Total : 12.5 EUR'],
    ['3 × 1.1, without residue', [new CartItem('d1', 'Jus', 1.1, 'EUR', 3)], 'Total : 3.3 EUR'],
  ])('totals %s', async (_case, lines, total) => {
    await renderCart({ lines });
    expect(screen.getByTestId('cart-total')).toHaveTextContent(total);
  });

  it('sends a visitor who is not signed in to the sign-in page and keeps the cart', async () => {
    const create = server(async () => created('o1'));
    const { router, cart } = await renderCart({ signedIn: false });
    await pressOrder();
    expect(router.push).toHaveBeenCalledWith('/auth/login');
    expect(create).not.toHaveBeenCalled();
    expect(cart().items).toHaveLength(2);
  });

  it.each<[string, string | null, object]>([
    ['a dine-in order with the table', 'T7', { siteId: 's1', tableId: 'T7', type: 'DINE_IN' }],
    ['a takeaway order without a table key', null, { siteId: 's1', type: 'TAKEAWAY' }],
  ])('places %s once for two presses, then opens its tracking', async (_case, tableId, head) => {
    // The promise's resolver is kept in `accept`, so the request stays open until the test answers
    // it and the busy state can be observed.
    let accept: (order: RestaurantOrderMap) => void = () => undefined;
    const create = server(() => new Promise((resolve) => (accept = resolve)));
    const { router, cart } = await renderCart({ tableId });
    // Both presses come before any waiting, so the second one meets a run that has started but not
    // finished.
    fireEvent.press(screen.getByTestId('cart-order'));
    fireEvent.press(screen.getByTestId('cart-order'));
    await act(async () => {});
    expect(screen.getByTestId('cart-order')).toBeDisabled();
    expect(screen.getByText('Loading…')).toBeTruthy();

    // The space in the id shows that it is encoded in the tracking path, as "o%201".
    await act(async () => accept(created('o 1')));
    expect(create).toHaveBeenCalledTimes(1);
    const body = create.mock.calls[0]?.[0];
    expect(body).toEqual({
      ...head,
      items: [
        { menuItemId: 'd1', quantity: 2 },
        { menuItemId: 'd2', quantity: 1 },
      ],
      clientOrderId: expect.stringMatching(CLIENT_ORDER_ID),
    });
    // `toEqual` ignores keys whose value is undefined, so the key list is compared too: a takeaway
    // body must have no `tableId` key at all.
    expect(Object.keys(body ?? {})).toEqual([...Object.keys(head), 'items', 'clientOrderId']);
    expect(router.go).toHaveBeenCalledWith('/client/order/o%201');
    expect(cart()).toMatchObject({ siteId: 's1', tableId, items: [] });
  });

  it('queues the order offline, says so, and the coordinator later sends the same record', async () => {
    const create = server(async () => created('o1'));
    const { router, registry, cart } = await renderCart({ connections: ['none'] });
    await pressOrder();

    expect(create).not.toHaveBeenCalled();
    expect(screen.getByText('Offline — sync pending')).toBeTruthy();
    expect(router.pop).toHaveBeenCalled();
    expect(router.go).not.toHaveBeenCalled();
    // Further dishes of the same menu still go to the same table.
    expect(cart()).toMatchObject({ siteId: 's1', tableId: 'T7', items: [] });

    // Flushes the queue by hand, in place of the coordinator.
    expect(await registry.read(offlineOrderRepositoryProvider).flushPending()).toEqual({
      synced: 1,
      failures: [],
      pending: 0,
    });
    expect(create.mock.calls[0]?.[0]).toEqual({
      siteId: 's1',
      tableId: 'T7',
      type: 'DINE_IN',
      items: [
        { menuItemId: 'd1', quantity: 2 },
        { menuItemId: 'd2', quantity: 1 },
      ],
      clientOrderId: expect.stringMatching(CLIENT_ORDER_ID),
    });
  });

  // The rejection skips the removal of the ordered lines, so both stay, and the button returns
  // from "Loading…" to "Order".
  it('keeps the cart when the server refuses the order, and says why', async () => {
    server(async () => {
      throw refusal(400, { message: 'The kitchen is closed' });
    });
    const { router, cart } = await renderCart();
    await pressOrder();
    expect(cart().items).toHaveLength(2);
    expect(screen.getByText('Order')).toBeTruthy();
    expect(screen.getByText('The kitchen is closed')).toBeTruthy();
    expect(router.go).not.toHaveBeenCalled();
  });

  it('takes the ordered lines out when the order is placed after the screen was closed, and shows nothing', async () => {
    let accept: (order: RestaurantOrderMap) => void = () => undefined;
    const create = server(() => new Promise((resolve) => (accept = resolve)));
    const { router, registry, cart, close, open } = await renderCart();
    fireEvent.press(screen.getByTestId('cart-order'));
    await act(async () => {});
    close();

    // A cart screen opened again meanwhile cannot send the same lines a second time.
    const reopened = await open('/client/cart');
    // This screen never started a run, so its disabled button proves that the busy state is shared
    // beyond one mounted screen.
    expect(screen.getByTestId('cart-order')).toBeDisabled();
    close();
    // Dishes added while the order is on its way stay for the next one.
    const controller = registry.read(cartControllerProvider.notifier);
    act(() => {
      // Bissap was ordered once and now counts 2, so 2 - 1 = 1 stays. Thiéboudienne comes to 2 - 2
      // = 0 and drops out, while Alloco was not ordered and keeps its 1.
      controller.addItem(bissap);
      controller.addItem(new CartItem('d3', 'Alloco', 1000, 'XOF', 1));
    });

    await act(async () => accept(created('o1')));
    expect(create).toHaveBeenCalledTimes(1);
    expect(cart().items.map((line) => [line.id, line.quantity])).toEqual([
      ['d2', 1],
      ['d3', 1],
    ]);
    expect(router.go).not.toHaveBeenCalled();
    expect(reopened.go).not.toHaveBeenCalled();
    expect(registry.read(snackBarMessengerProvider).current).toBeUndefined();
  });
});
