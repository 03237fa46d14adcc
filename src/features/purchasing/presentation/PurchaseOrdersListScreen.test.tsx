/*
 * Tests the purchase order list: what each row shows, how loads fail and repeat, and how an order
 * is received into a warehouse. The real order and stock APIs run over one fake HTTP client, so a
 * receipt can be followed from the press, through the warehouse picker and the order fetch, to the
 * posted body. Tests change the server by passing a route that answers ahead of the defaults, or
 * spy on the order API to hold a receipt pending. The number of list requests serves as the sign
 * that the screen reloaded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { HttpSource } from '@/core/network/apiClient';
import { apiClientProvider } from '@/core/di/providers';
import { PurchaseOrdersApi } from '@/features/purchasing/data/purchaseOrdersApi';
import { purchaseOrdersApiProvider } from '@/features/purchasing/providers';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { deferred } from '@/testing/deferred';
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { PurchaseOrdersListScreen } from './PurchaseOrdersListScreen';

/**
 * The first order is complete and the others leave fields out on purpose: po2 has no reference,
 * supplier or currency, and po3 has no status. po6 carries a status the screen has no special look
 * for.
 */
const ORDERS = [
  {
    id: 'po1',
    reference: 'PO-001',
    status: 'SENT',
    supplier: { name: 'Sobebra' },
    totalAmount: 12500,
    currency: 'XOF',
  },
  { id: 'po2', status: 'PARTIAL', totalAmount: 99.5 },
  { id: 'po3', reference: 'PO-003' },
  { id: 'po4', status: 'RECEIVED' },
  { id: 'po5', status: 'CANCELLED' },
  { id: 'po6', status: 'ON_HOLD' },
];
/**
 * Line l1 still lacks 10 - 4 = 6 units, and l2 lacks 10 - 10 = 0, so a receipt of the remainder
 * must name l1 alone.
 */
const ORDER_ONE = {
  id: 'po1',
  lines: [
    { id: 'l1', quantity: 10, receivedQty: 4 },
    { id: 'l2', quantity: 10, receivedQty: 10 },
  ],
};

/**
 * Undefined means the route has no opinion on the request, and the default answer applies.
 */
type Route = (request: RecordedRequest) => FakeAnswer | undefined;

/** The stock and purchasing endpoints; `route` answers before the defaults. */
function purchasingServer(route: Route = () => undefined) {
  // The answer is worked out at each request and not fixed at set-up, so a route that reads a
  // variable can answer differently over time.
  const { http, requests } = fakeJsonHttp((request) => {
    const answer = route(request);
    if (answer) return answer;
    // The second warehouse has no name, to exercise the dash in the picker.
    if (request.url === '/stock/warehouses')
      return { status: 200, body: [{ id: 'w1', name: 'Central' }, { id: 'w2' }] };
    if (request.url === '/stock/purchase-orders') return { status: 200, body: { data: ORDERS } };
    // The URLs are compared whole, so the receive address below po1 does not match here and falls
    // through to the 201.
    if (request.url === '/stock/purchase-orders/po1') return { status: 200, body: ORDER_ONE };
    return { status: 201 };
  });
  return {
    http,
    ordersApi: new PurchaseOrdersApi(http),
    requests,
    // Both helpers filter the recorded requests when called, so they count what has been sent up
    // to that moment.
    sent: () => requests.filter((request) => request.method === 'POST'),
    // Exact equality keeps fetches of a single order and receipts out of the count.
    listLoads: () => requests.filter((request) => request.url === '/stock/purchase-orders').length,
  };
}

/**
 * Takes the server as a parameter, so a test can spy on its ordersApi before the screen first
 * reads it.
 */
async function renderOrders(server = purchasingServer()) {
  const app = await renderRoutedScreen(
    '/staff/purchase-orders',
    '/staff/purchase-orders',
    PurchaseOrdersListScreen,
    {
      // Runs before the screen renders, so its first load already goes to the fake server.
      before: (registry) => {
        // The stock API over the same client.
        registry.set(apiClientProvider, { http: server.http } satisfies HttpSource);
        registry.set(purchaseOrdersApiProvider, server.ordersApi);
      },
    },
  );
  // Undefined while no message is showing, which is how tests check that nothing was announced.
  const snack = () => app.registry.read(snackBarMessengerProvider).current?.text;
  return { ...app, server, snack };
}

/**
 * Waits for the work the press starts, so the warehouses are fetched and the picker is open, or
 * ruled out, when this resolves.
 */
const receive = (id: string) =>
  act(async () => fireEvent.press(screen.getByTestId(`purchase-order-receive-${id}`)));
const pick = (id: string) => act(async () => fireEvent.press(screen.getByTestId(`warehouse-pick-${id}`)));

describe('PurchaseOrdersListScreen', () => {
  it('shows each order: reference or id, supplier and total, "Receive" or its status chip', async () => {
    await renderOrders();
    const first = screen.getByTestId('purchase-order-po1');
    expect(within(first).getByText('PO-001')).toBeTruthy();
    expect(within(first).getByText('Sobebra — 12500 XOF')).toBeTruthy();
    expect(within(first).getByText('Receive')).toBeTruthy();
    expect(within(screen.getByTestId('purchase-order-po2')).getByText('po2')).toBeTruthy();
    // The missing supplier and currency become empty texts around the fixed dash, which explains
    // the spaces at both ends.
    expect(within(screen.getByTestId('purchase-order-po2')).getByText(' — 99.5 ')).toBeTruthy();
    expect(screen.getByTestId('purchase-order-receive-po2')).toBeTruthy();
  });

  // po3 has no status and shows as DRAFT; po6 keeps its unknown status as the label and shares the
  // draft's grey. The cancelled chip is the one drawn faded.
  it.each<[string, string, string, number]>([
    ['po3', 'DRAFT', '#9E9E9E', 1],
    ['po4', 'RECEIVED', '#4CAF50', 1],
    ['po5', 'CANCELLED', '#000000', 0.45],
    ['po6', 'ON_HOLD', '#9E9E9E', 1],
  ])('shows %s with the chip %p in %p', async (id, label, color, opacity) => {
    await renderOrders();
    const chip = screen.getByTestId(`purchase-order-status-${id}`);
    expect(within(chip).getByText(label)).toHaveStyle({ color, opacity, fontSize: 11 });
    // The fill multiplies the two opacities: 0.15 for a normal chip, and 0.15 * 0.45 = 0.0675 for
    // the cancelled one.
    expect(screen.getByTestId(`purchase-order-status-${id}-fill`)).toHaveStyle({
      backgroundColor: color,
      opacity: 0.15 * opacity,
    });
    expect(screen.queryByTestId(`purchase-order-receive-${id}`)).toBeNull();
  });

  it('says "No purchase orders." for none, and a failed load is a failure, not an empty list', async () => {
    // The route closure reads this variable at each load, so the test moves the server from
    // failing to empty to filled and back to failing.
    let answer: FakeAnswer = { status: 500 };
    const server = purchasingServer((request) =>
      request.url === '/stock/purchase-orders' ? answer : undefined,
    );
    await renderOrders(server);
    expect(screen.queryByText('No purchase orders.')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    answer = { status: 200, body: { data: [] } };
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByText('No purchase orders.')).toBeTruthy();
    answer = { status: 200, body: { data: ORDERS } };
    // Calls the refresh control's handler directly, as the test renderer has no real pull gesture.
    const pull = () =>
      act(async () => screen.getByTestId('purchase-orders-list').props.refreshControl.props.onRefresh());
    await pull();
    answer = { status: 500 };
    await pull();
    // Four loads: the failed first one, Retry, and the two pulls.
    expect(server.listLoads()).toBe(4);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // After a failed refresh the orders already loaded stay on screen next to the error.
    expect(screen.getByText('PO-001')).toBeTruthy();
  });

  it('receives what remains of the order, read afresh, into the picked warehouse, then loads again', async () => {
    const { server, snack } = await renderOrders();
    await receive('po1');
    expect(within(screen.getByTestId('warehouse-picker')).getByText('Central')).toBeTruthy();
    expect(within(screen.getByTestId('warehouse-pick-w2')).getByText('—')).toBeTruthy();
    // The second warehouse is picked so that a screen which sent the first one by default would
    // fail here.
    await pick('w2');
    // The quantity 6 comes from the order fetched on its own, since the list rows carry no lines.
    // Line l2 is fully received and is left out.
    expect(server.sent().map(({ url, body }) => [url, body])).toEqual([
      [
        '/stock/purchase-orders/po1/receive',
        { warehouseId: 'w2', lines: [{ purchaseOrderLineId: 'l1', receivedQty: 6 }] },
      ],
    ]);
    expect(snack()).toBe('Order received.');
    // One load on opening and one after the receipt.
    expect(server.listLoads()).toBe(2);
  });

  it('receives once for a double press, and for a press while the first receipt runs', async () => {
    const server = purchasingServer();
    const answer = deferred<Record<string, unknown>>();
    // This spy has no mock, so the fetch goes through to the fake server and is merely counted;
    // the receipt below is held pending instead.
    const findOne = jest.spyOn(server.ordersApi, 'findOne');
    const receipt = jest.spyOn(server.ordersApi, 'receiveRemaining').mockReturnValue(answer.promise);
    await renderOrders(server);
    // Two presses in one act, with nothing awaited between them, reach the handler before the
    // first has opened its picker.
    await act(async () => {
      fireEvent.press(screen.getByTestId('purchase-order-receive-po1'));
      fireEvent.press(screen.getByTestId('purchase-order-receive-po1'));
    });
    expect(screen.getAllByTestId('warehouse-picker')).toHaveLength(1);
    await pick('w1');
    // The receipt is still pending, so this press must not open a second picker for the same
    // order.
    await receive('po1');
    expect(screen.queryByTestId('warehouse-picker')).toBeNull();
    expect(receipt).toHaveBeenCalledTimes(1);
    expect(findOne).toHaveBeenCalledTimes(1);
    // Once the receipt ends the order can be received again, which shows that the block is lifted
    // and not permanent.
    await act(async () => answer.resolve({}));
    await receive('po1');
    expect(screen.getByTestId('warehouse-picker')).toBeTruthy();
  });

  it('receives an order once from a list opened again while its receipt runs', async () => {
    const server = purchasingServer();
    const answer = deferred<Record<string, unknown>>();
    const receipt = jest.spyOn(server.ordersApi, 'receiveRemaining').mockReturnValue(answer.promise);
    const { open, close } = await renderOrders(server);
    await receive('po1');
    await pick('w1');
    // Closing and reopening gives a new screen with fresh state, so a guard kept inside the
    // component would be lost here. The running receipt has to be remembered outside it.
    close();
    await open('/staff/purchase-orders');
    await receive('po1');
    expect(screen.queryByTestId('warehouse-picker')).toBeNull();
    // Another order is received meanwhile.
    await receive('po2');
    // The block is per order: po1 is still running while po2 opens its picker.
    expect(screen.getByTestId('warehouse-picker')).toBeTruthy();
    expect(receipt).toHaveBeenCalledTimes(1);
    // Lets the pending receipt finish inside act, so its updates do not arrive after the test has
    // ended.
    await act(async () => answer.resolve({}));
  });

  // An empty answer and a failed request take different paths in the code but must end alike: no
  // picker, no message and no receipt.
  it.each<[string, Route]>([
    [
      'no warehouse',
      (request) => (request.url === '/stock/warehouses' ? { status: 200, body: [] } : undefined),
    ],
    [
      'a failed warehouse fetch',
      (request) => (request.url === '/stock/warehouses' ? 'network-error' : undefined),
    ],
  ])('does nothing visible with %s', async (_, route) => {
    const { server, snack } = await renderOrders(purchasingServer(route));
    await receive('po1');
    expect(screen.queryByTestId('warehouse-picker')).toBeNull();
    expect(snack()).toBeUndefined();
    expect(server.sent()).toEqual([]);
  });

  it('sends nothing when the warehouse sheet is dismissed', async () => {
    const { server } = await renderOrders();
    await receive('po1');
    await act(async () => fireEvent.press(screen.getByTestId('sheet-scrim')));
    expect(server.sent()).toEqual([]);
    // Nothing is read either: the order is fetched after a warehouse is picked, so a dismissed
    // sheet costs no request for it.
    expect(server.requests.some((request) => request.url === '/stock/purchase-orders/po1')).toBe(false);
  });

  // The two rows fail at successive steps, first the read of the order and then the post of the
  // receipt, and both must reach the user the same way.
  it.each<[string, Route]>([
    [
      'order fetch',
      (request) => (request.url === '/stock/purchase-orders/po1' ? { status: 404 } : undefined),
    ],
    [
      'receipt',
      (request) => (request.url.endsWith('/receive') ? { status: 400, body: { message: 'no' } } : undefined),
    ],
  ])('shows the client error of a failed %s and does not load again', async (_, route) => {
    const { server, snack } = await renderOrders(purchasingServer(route));
    await receive('po1');
    await pick('w1');
    // The pattern covers the 404 of the order fetch and the 400 of the receipt.
    expect(snack()).toMatch(/^Request failed with status code 4\d\d$/);
    // The count stays at the first load, since a failed receipt gives no reason to read the list
    // again.
    expect(server.listLoads()).toBe(1);
  });

  it('opens the form and loads again only when it returns true', async () => {
    const { router, server } = await renderOrders();
    // Queues the form's two outcomes in order: the first visit is left without creating, the
    // second returns true.
    jest.mocked(router.push).mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByTestId('purchase-orders-add')));
    expect(router.push).toHaveBeenCalledWith('/staff/purchase-orders/new');
    // Still the opening load alone, because undefined means no order was created.
    expect(server.listLoads()).toBe(1);
    await act(async () => fireEvent.press(screen.getByTestId('purchase-orders-add')));
    expect(server.listLoads()).toBe(2);
  });
});
