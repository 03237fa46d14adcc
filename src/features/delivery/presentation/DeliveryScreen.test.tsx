/*
 * Drives the delivery screen through its chips, cards, dialog and sheet, and checks what reaches
 * the server, the link opener and the snack bar. The first group runs the real DeliveryApi over
 * fake HTTP, so URLs, bodies and the reading of wire values are covered too. The second group
 * replaces `findAll` with calls answered by hand, because it needs to fail a chosen load or let
 * answers arrive out of order. In both groups the registry is filled before the first render,
 * since the screen loads on opening.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { RefreshControl } from 'react-native';
import { settings } from '@/core/config/settings';
import { externalLinkProvider, locationFacilityProvider } from '@/core/di/facilities';
import { DeliveryApi } from '@/features/delivery/data/deliveryApi';
import type { DeliveryMap } from '@/features/delivery/domain/delivery';
import { deliveryApiProvider } from '@/features/delivery/providers';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { answeredByHand, deferred } from '@/testing/deferred';
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { DeliveryScreen } from './DeliveryScreen';
import { HERE, aDelivery, fakeLocation } from './deliveryTestKit';

/**
 * Undefined leaves the request to the default answers, so a test only describes the requests it
 * cares about.
 */
type Route = (request: RecordedRequest) => FakeAnswer | undefined;

/** The screen over a server that lists `rows` and accepts every change, unless `route` answers first. */
async function renderRoute({
  rows = [aDelivery()] as unknown[],
  route = (() => undefined) as Route,
  position = HERE as Parameters<typeof fakeLocation>[0],
} = {}) {
  // The empty object for a change matters: `updateStatus` and `complete` fail on an answer without
  // a body.
  const fake = fakeJsonHttp(
    (request) =>
      route(request) ?? (request.method === 'GET' ? { status: 200, body: rows } : { status: 200, body: {} }),
  );
  // Has to return a promise, because the screen chains `.catch` onto the opener's result.
  const open = jest.fn(async (_url: string) => undefined);
  const app = await renderRoutedScreen('/staff/delivery', '/staff/delivery', DeliveryScreen, {
    before: (registry) => {
      registry.set(deliveryApiProvider, new DeliveryApi(fake.http));
      registry.set(locationFacilityProvider, fakeLocation(position));
      registry.set(externalLinkProvider, open);
    },
  });
  // The screen's loads carry either `activeOnly` or `status`, so the question mark tells them from
  // `/delivery/d1/status`.
  const loads = () => fake.uris.filter((uri) => uri.includes('/delivery?'));
  const changes = () => fake.requests.filter((request) => request.method === 'PATCH');
  const snack = () => app.registry.read(snackBarMessengerProvider).current?.text;
  return { ...app, ...fake, open, loads, changes, snack };
}

/**
 * The async `act` lets the promise work started by a press move on before the test looks at the
 * screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * Queries stay inside one card, since a text such as "In transit" also stands on a filter chip.
 */
const card = (id = 'd1') => within(screen.getByTestId(`delivery-${id}`));
/**
 * Carries a response with a status, which the screen needs to tell a 403 from other failures. Used
 * where `findAll` is mocked and no HTTP layer would build the error.
 */
const errorAnswer = (status: number, body?: unknown): AxiosError =>
  new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, null, {
    status,
    data: body,
    statusText: String(status),
    headers: {},
    config: {} as InternalAxiosRequestConfig,
  } as AxiosResponse);

/**
 * Null dismisses the dialog; any string, the empty one included, is typed and then confirmed.
 */
async function typeReason(text: string | null) {
  if (text === null) return press('delivery-reason-cancel');
  await act(async () => fireEvent.changeText(screen.getByTestId('delivery-reason'), text));
  await press('delivery-reason-confirm');
}

describe('DeliveryScreen', () => {
  // Five loads are expected: one on opening and one for each of the four presses. The repeated
  // DELIVERED press shows that choosing the selected chip still loads.
  it('asks for the active deliveries under "All" and one status under its chip, again on the same chip', async () => {
    const { loads } = await renderRoute();
    expect(screen.getByText('My route')).toBeTruthy();
    await press('delivery-filter-DELIVERED');
    await press('delivery-filter-DELIVERED');
    await press('delivery-filter-PICKED_UP');
    await press('delivery-filter-all');
    // The split drops the base address and leaves the path with its query. "All" sends no status,
    // and a status sends no `activeOnly`.
    expect(loads().map((uri) => uri.split('/brivanta')[1])).toEqual([
      '/delivery?activeOnly=true',
      '/delivery?status=DELIVERED',
      '/delivery?status=DELIVERED',
      '/delivery?status=PICKED_UP',
      '/delivery?activeOnly=true',
    ]);
    expect(screen.getByTestId('delivery-filter-all').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // A delivery can have these statuses, but FILTER_STATUSES leaves them out.
    ['FAILED', 'CANCELLED', 'RETURNED'].forEach((status) =>
      expect(screen.queryByTestId(`delivery-filter-${status}`)).toBeNull(),
    );
  });

  // The button order is part of the expectation and follows NEXT_STATUSES: PICKED_UP offers
  // Returned before Failed, IN_TRANSIT the other way round. Handover is true just for the two
  // statuses that `canHandOver` accepts.
  it.each<[string, string[], boolean]>([
    ['PENDING', ['Cancelled'], false],
    ['ASSIGNED', ['I have the parcel', 'Cancelled'], false],
    ['PICKED_UP', ["I'm leaving", 'Returned', 'Failed'], true],
    ['IN_TRANSIT', ['Failed', 'Returned'], true],
    ['FAILED', ['Returned'], false],
    ['DELIVERED', [], false],
    ['CANCELLED', [], false],
    ['RETURNED', [], false],
  ])('offers a %s delivery the buttons %p, handover %p', async (status, buttons, handover) => {
    // The phone number is set so that the call button is there in every case.
    await renderRoute({ rows: [aDelivery({ status, customerPhone: '+229 97 00 00 01' })] });
    // Joins the non-empty texts inside each button into one label, in the order the buttons are
    // rendered.
    const labels = card()
      .getAllByRole('button')
      .map((button) =>
        within(button)
          .queryAllByText(/./)
          .map((text) => text.props.children)
          .join(''),
      );
    expect(labels).toEqual(['Open map', 'Call', ...buttons, ...(handover ? ['Hand over to customer'] : [])]);
  });

  it('shows the card lines the delivery has', async () => {
    // The second row is raw wire data with little beyond the id and status, without which
    // `listedDelivery` would drop it.
    await renderRoute({
      rows: [
        aDelivery({ addressDetails: 'Portail bleu', customerName: 'Awa', trackingCode: 'TRK-7' }),
        { id: 'd2', status: 'IN_TRANSIT', addressDetails: '' },
      ],
    });
    expect(card().getByText('Portail bleu')).toBeTruthy();
    expect(card().getByText('Awa')).toBeTruthy();
    expect(card().getByText('Tracking TRK-7')).toBeTruthy();
    // The colour STATUS_LOOKS gives to ASSIGNED.
    expect(card().getByTestId('delivery-d1-status')).toHaveStyle({ backgroundColor: '#2196F3' });
    expect(card('d2').getByTestId('delivery-d2-address')).toHaveTextContent('');
    expect(card('d2').queryByText(/Tracking/)).toBeNull();
    expect(card('d2').queryByTestId('delivery-d2-call')).toBeNull();
    expect(card('d2').getByTestId('delivery-d2-status')).toHaveTextContent('In transit');
  });

  it('sums the stops and the cash still to collect, numeric texts as numbers', async () => {
    // One plain number, one numeric text and one amount already collected. Were the text not read
    // as a number, adding it would join strings.
    await renderRoute({
      rows: [
        aDelivery({ id: 'a', codAmount: 1500 }),
        { ...aDelivery({ id: 'b' }), codAmount: '12.5' },
        aDelivery({ id: 'c', codAmount: 3000, codCollected: true }),
      ],
    });
    expect(screen.getByTestId('delivery-stops')).toHaveTextContent('3 stops');
    // 1500 + 12.5 + 0 is 1512.5, which rounds away from zero to 1513. The collected 3000 counts as
    // 0.
    expect(screen.getByTestId('delivery-cod-total')).toHaveTextContent(/To collect: 1513$/);
    expect(screen.getByTestId('delivery-a-cod')).toHaveTextContent(/To collect: 1500$/);
    expect(screen.getByTestId('delivery-b-cod')).toHaveTextContent(/To collect: 13$/);
    expect(screen.queryByTestId('delivery-c-cod')).toBeNull();
  });

  it('shows no total without cash to collect, and "No deliveries" for an empty list', async () => {
    // The only amount is already collected, so the total is 0 and its chip is left out, while the
    // stop is still counted.
    await renderRoute({ rows: [aDelivery({ codAmount: 3000, codCollected: true })] });
    expect(screen.getByTestId('delivery-stops')).toHaveTextContent('1 stops');
    expect(screen.queryByTestId('delivery-cod-total')).toBeNull();
    await renderRoute({ rows: [] });
    expect(screen.getByText('No deliveries')).toBeTruthy();
  });

  // In the expected query a space becomes "+", the comma %2C and "è" its two UTF-8 bytes, %C3%A8.
  it.each<[string, Partial<DeliveryMap>, string]>([
    ['its address, form-encoded', {}, '/maps/search/?api=1&query=Rue+12%2C+Cadj%C3%A8houn'],
    ['an empty text without an address', { address: '' }, '/maps/search/?api=1&query='],
  ])('opens the map search for %s', async (_, more, path) => {
    const { open } = await renderRoute({ rows: [aDelivery(more)] });
    await press('delivery-d1-map');
    expect(open).toHaveBeenCalledWith(settings.mapSearchUrl + path);
  });

  it('calls the customer through a tel: address', async () => {
    const { open } = await renderRoute({ rows: [aDelivery({ customerPhone: '+229 97 00 00 01' })] });
    await press('delivery-d1-call');
    // The layout spaces are gone and the leading "+" is not escaped.
    expect(open).toHaveBeenCalledWith('tel:+22997000001');
  });

  it.each<[string, typeof HERE | null, Record<string, unknown>]>([
    ['with the position', HERE, { status: 'PICKED_UP', ...HERE }],
    ['without a position', null, { status: 'PICKED_UP' }],
  ])('moves a delivery on %s and reads the list again', async (_, position, body) => {
    // The id holds a space on purpose: the test IDs keep it as it is, while the request path must
    // escape it as %20.
    const { changes, loads } = await renderRoute({ rows: [aDelivery({ id: 'd 1' })], position });
    await press('delivery-d 1-to-PICKED_UP');
    expect(changes()).toHaveLength(1);
    expect(changes()[0]?.url).toBe('/delivery/d%201/status');
    // Comparing entries also fixes the order of the keys, which `toEqual` on the objects
    // themselves would ignore.
    expect(Object.entries(changes()[0]!.body as object)).toEqual(Object.entries(body));
    expect(loads()).toHaveLength(2);
  });

  // A null body in the last column means that no request may be sent.
  it.each<[string, string | null, Record<string, unknown> | null]>([
    ['Cancel', null, null],
    ['an empty reason', '', null],
    ['a reason of spaces', '   ', null],
    [
      'a reason with spaces around it, as typed',
      '  Client absent ',
      {
        status: 'CANCELLED',
        reason: '  Client absent ',
        ...HERE,
      },
    ],
  ])('asks why a delivery is cancelled: %s', async (_, typed, body) => {
    const { changes, loads, snack } = await renderRoute();
    await press('delivery-d1-to-CANCELLED');
    expect(screen.getByText('A reason is required.')).toBeTruthy();
    // Trimming only decides whether a reason was given: three spaces count as none, but "  Client
    // absent " is sent with its spaces.
    await typeReason(typed);
    expect(screen.queryByTestId('delivery-reason')).toBeNull();
    expect(changes().map((change) => Object.entries(change.body as object))).toEqual(
      body === null ? [] : [Object.entries(body)],
    );
    // Giving up leaves just the opening load; a sent change adds the reload.
    expect(loads()).toHaveLength(body === null ? 1 : 2);
    // Backing out of the dialog is not a failure, so nothing is announced.
    expect(snack()).toBeUndefined();
  });

  it('takes one press of a card while its position is looked up and its change runs; the other cards stay free', async () => {
    // Both cards wait on this one promise, which holds their changes open until the test resolves
    // it.
    const position = deferred<typeof HERE>();
    const { changes, loads } = await renderRoute({
      rows: [aDelivery(), aDelivery({ id: 'd2' })],
      position: () => position.promise,
    });
    const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState.disabled;
    // The first press occupies the key d1. The second press and the cancel press on that card are
    // then ignored, which is why no reason dialog opens.
    await press('delivery-d1-to-PICKED_UP');
    await press('delivery-d1-to-PICKED_UP');
    await press('delivery-d1-to-CANCELLED');
    expect(screen.queryByTestId('delivery-reason')).toBeNull();
    expect([disabled('delivery-d1-to-PICKED_UP'), disabled('delivery-d2-to-PICKED_UP')]).toEqual([
      true,
      false,
    ]);

    await press('delivery-d2-to-PICKED_UP');
    expect(disabled('delivery-d2-to-PICKED_UP')).toBe(true);
    // Releases both changes at once; the ignored presses must not show up as further requests.
    await act(async () => position.resolve(HERE));
    expect(changes().map((change) => change.url)).toEqual(['/delivery/d1/status', '/delivery/d2/status']);
    // One load on opening and one after each of the two changes.
    expect(loads()).toHaveLength(3);
  });

  it.each<[string, FakeAnswer, string]>([
    [
      'a list of messages joined',
      { status: 409, body: { message: ['Too late', 'Already out'] } },
      'Too late · Already out',
    ],
    ['its message', { status: 400, body: { message: 'Not yours' } }, 'Not yours'],
    ['"Something went wrong" without one', 'network-error', 'Something went wrong'],
  ])('tells a refused change with %s and keeps the list', async (_, refusal, text) => {
    // Only the PATCH is refused; the GET falls through and still lists the rows.
    const { loads, snack } = await renderRoute({
      route: (request) => (request.method === 'PATCH' ? refusal : undefined),
    });
    await press('delivery-d1-to-PICKED_UP');
    expect(snack()).toBe(text);
    // A refused change skips the reload, so the count stays at the opening load.
    expect(loads()).toHaveLength(1);
    expect(screen.getByTestId('delivery-d1')).toBeTruthy();
  });
  it('reads the list again after a recorded handover, not after a dismissed sheet', async () => {
    const { loads, requests } = await renderRoute({
      rows: [aDelivery({ status: 'IN_TRANSIT', codAmount: 2500 })],
    });
    await press('delivery-d1-handover');
    // The amount is the uncollected `codAmount` of the row.
    expect(screen.getByText('Collect 2500')).toBeTruthy();
    // Dismissing resolves the sheet without a recorded handover, so `onSuccess` must not reload.
    await press('sheet-scrim');
    expect(screen.queryByTestId('handover-name')).toBeNull();
    expect(loads()).toHaveLength(1);

    await press('delivery-d1-handover');
    await act(async () => fireEvent.changeText(screen.getByTestId('handover-name'), 'Awa'));
    await press('handover-confirm');
    expect(requests.filter((request) => request.method === 'POST').map((request) => request.url)).toEqual([
      '/delivery/d1/complete',
    ]);
    expect(screen.queryByTestId('handover-name')).toBeNull();
    expect(loads()).toHaveLength(2);
  });
});

describe('DeliveryScreen loads', () => {
  // The HTTP answer given here is never used, as `findAll` itself is mocked. `answer` and `fail`
  // take the number of the call, counted from 0, so call 0 is the load on opening.
  const withFindAll = async () => {
    const api = new DeliveryApi(fakeJsonHttp(() => ({ status: 200, body: {} })).http);
    const findAll = answeredByHand<[boolean, string], DeliveryMap[]>();
    jest.spyOn(api, 'findAll').mockImplementation(findAll.fn);
    const app = await renderRoutedScreen('/staff/delivery', '/staff/delivery', DeliveryScreen, {
      before: (registry) => registry.set(deliveryApiProvider, api),
    });
    const snack = () => app.registry.read(snackBarMessengerProvider).current?.text;
    return { ...findAll, snack };
  };
  afterEach(() => jest.restoreAllMocks());

  it('shows the error view when the first load fails, not "No deliveries", and tries again', async () => {
    const { fn, answer, fail, snack } = await withFindAll();
    // No rows were ever shown, so the failure belongs to the error view and the snack bar stays
    // empty.
    await fail(0, answer500());
    expect(screen.queryByText('No deliveries')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(snack()).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await answer(1, [aDelivery()]);
    expect(fn).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('delivery-d1')).toBeTruthy();
  });

  it('keeps the rows under a failed reload and says so in a snack bar; a 403 shows the error view', async () => {
    const { answer, fail, snack } = await withFindAll();
    await answer(0, [aDelivery()]);
    // Calls the handler directly, standing in for the pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await fail(1, answer500());
    expect(screen.getByTestId('delivery-d1')).toBeTruthy();
    expect(snack()).toBe('Something went wrong');

    // Rows from call 0 are still held when this load fails. The 403 must hide them anyway, unlike
    // the 500 before it.
    await press('delivery-filter-PENDING');
    await fail(2, errorAnswer(403, { message: 'Forbidden' }));
    expect(screen.queryByTestId('delivery-d1')).toBeNull();
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  it('shows the answer of the latest chip, whatever answers last', async () => {
    const { fn, answer } = await withFindAll();
    await answer(0, [aDelivery({ id: 'active' })]);
    await press('delivery-filter-DELIVERED');
    await press('delivery-filter-all');
    // The opening call is cut off. "All" turns into `true` with an empty status, a chip into
    // `false` with its own.
    expect(fn.mock.calls.slice(1)).toEqual([
      [false, 'DELIVERED'],
      [true, ''],
    ]);
    // Call 2 is answered before call 1, so the older answer arrives last and must be dropped.
    await answer(2, [aDelivery({ id: 'latest' })]);
    await answer(1, [aDelivery({ id: 'stale', status: 'DELIVERED' })]);
    expect(screen.getByTestId('delivery-latest')).toBeTruthy();
    expect(screen.queryByTestId('delivery-stale')).toBeNull();
  });
});

/**
 * Any status but 403 would do here: the screen keeps its rows for it.
 */
function answer500() {
  return errorAnswer(500, { message: 'Internal error' });
}
