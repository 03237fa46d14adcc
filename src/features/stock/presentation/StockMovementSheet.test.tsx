/*
 * Drives the stock movement sheet as a user would, from opening it to the request sent or the
 * movement queued. Each test opens the sheet through openSheet, which sets up the app, a fake
 * server and the fake stock storage, and returns handles on the requests, the queue, the snack bar
 * and the sheet's result. The cases cover what is sent for each movement type, which inputs are
 * refused, and how server refusals, lost connections and cached warehouses are handled. The result
 * promise shows whether the sheet closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { renderInApp } from '@/testing/renderInApp';
import { showStockMovementSheet } from './StockMovementSheet';
import { ORGANIZATION_ID, fakeStock, type StockFakeOptions } from './testing/stockFakes';

const CLIENT_MOVEMENT_ID = /^mobile-\d{16}-\d+$/;
const central = { id: 'w1', name: 'Central', code: 'CEN' };
/**
 * Has no code, so the list covers warehouses with and without one.
 */
const annex = { id: 'w2', name: 'Annexe', code: null };
const product = { id: 'p1', name: 'Riz 5 kg' };

const REQUIRED = 'Warehouse and quantity (> 0) required';
const UNIT_COST_REQUIRED = 'Unit cost is required for a stock-in (recalculates the weighted avg. cost)';

/** Warehouses listed, movements recorded, unless the test answers otherwise. */
const serverAnswer =
  (movement: () => FakeAnswer = () => ({ status: 201, body: { id: 'mv1' } })) =>
  (request: RecordedRequest): FakeAnswer =>
    request.method === 'GET' ? { status: 200, body: [central, annex] } : movement();

/**
 * The http option is left out because openSheet builds it from answer; a test describes replies,
 * not a client.
 */
interface SheetOptions extends Omit<StockFakeOptions, 'http'> {
  readonly answer?: (request: RecordedRequest) => FakeAnswer;
}

/**
 * The order matters: rendering the app yields the registry, the fake stock is installed in it, and
 * only then is the sheet opened, so its first warehouse request already meets the fake server.
 */
async function openSheet({ answer = serverAnswer(), ...options }: SheetOptions = {}) {
  const app = await renderInApp(<></>, { locale: 'en' });
  const fake = fakeJsonHttp(answer);
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment mark.
  let stock!: Awaited<ReturnType<typeof fakeStock>>;
  await act(async () => {
    stock = await fakeStock(app.registry, { http: fake.http, ...options });
  });
  let result!: Promise<true | undefined>;
  await act(async () => {
    // Kept, not awaited: the promise settles when the sheet closes, so waiting for it here would
    // block the test before it could press anything.
    result = showStockMovementSheet(app.overlays, product);
  });
  // Leaves out the GET requests for the warehouses, so that an empty list means no movement was
  // sent.
  const posts = () => fake.requests.filter((request) => request.method === 'POST');
  const snack = () => app.registry.read(snackBarMessengerProvider).current?.text;
  return { ...app, ...stock, result, posts, snack };
}

/**
 * The async act lets promises started by the press settle and their renders finish before the next
 * step looks at the screen.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
/**
 * Opens the menu first, then presses the option, whose test id is the menu's id followed by its
 * value, as in "movement-type-OUT".
 */
const choose = async (menu: string, value: string) => {
  await press(menu);
  await press(`${menu}-${value}`);
};
/**
 * Gives undefined when no message is on screen, so one helper serves both kinds of expectation.
 */
const message = () => screen.queryByTestId('movement-message')?.props.children as string | undefined;

describe('StockMovementSheet', () => {
  // The last column holds only the fields that vary with the type. The stock-out row types a unit
  // cost of 900 and expects none in the body.
  it.each<[string, string, string, string, object]>([
    ['a stock-in with its unit cost', 'IN', '2', '1200.5', { type: 'IN', quantity: 2, unitCost: 1200.5 }],
    ['a stock-out, the unit cost typed before left out', 'OUT', '1.5', '900', { type: 'OUT', quantity: 1.5 }],
    ['an adjustment', 'ADJUSTMENT', '12', '', { type: 'ADJUSTMENT', quantity: 12 }],
    ['a loss', 'LOSS', '3', '', { type: 'LOSS', quantity: 3 }],
  ])(
    'sends %s in the chosen warehouse, with one client id',
    async (_case, movementType, quantity, unitCost, body) => {
      const { posts, result, snack } = await openSheet();
      // Typed before the type is chosen, because the sheet opens on a stock-in and the field
      // disappears for a stock-out.
      await type('movement-unit-cost', unitCost);
      await choose('movement-type', movementType);
      await choose('movement-warehouse', 'w2');
      await type('movement-quantity', quantity);
      await press('movement-confirm');

      const sent = posts()[0]?.body as Record<string, unknown>;
      // The client id is generated, so its form is matched and the copy in the metadata is
      // compared with the very value sent.
      expect(sent).toEqual({
        warehouseId: 'w2',
        productId: 'p1',
        ...body,
        clientMovementId: expect.stringMatching(CLIENT_MOVEMENT_ID),
        metadata: { clientMovementId: sent.clientMovementId },
      });
      // toEqual ignores the order of keys, so the order in the body is checked separately.
      expect(Object.keys(sent)).toEqual([
        'warehouseId',
        'productId',
        ...Object.keys(body),
        'clientMovementId',
        'metadata',
      ]);
      await expect(result).resolves.toBe(true);
      // A movement the server accepted closes the sheet silently; the snack bar text is for queued
      // ones.
      expect(snack()).toBeUndefined();
    },
  );

  // A null stands for a refusal: no request and the "required" message. A decimal comma is read as
  // a point, so "1,5" gives 1.5, but "1 000" is refused rather than read as 1000.
  it.each<[string, string, number | null]>([
    ['an integer', '2', 2],
    ['a decimal point', '1.5', 1.5],
    ['a decimal comma', '1,5', 1.5],
    ['surrounding spaces', ' 4 ', 4],
    ['an empty field', '', null],
    ['inner spaces', '1 000', null],
    ['an exponent', '1e3', null],
    ['hexadecimal', '0x10', null],
    ['a negative number', '-2', null],
    ['zero', '0', null],
  ])('reads a quantity with %s', async (_case, typed, quantity) => {
    const { posts } = await openSheet();
    // A stock-out needs no unit cost, which leaves the quantity as the only input that can be
    // refused.
    await choose('movement-type', 'OUT');
    await type('movement-quantity', typed);
    await press('movement-confirm');
    expect(posts().map((request) => (request.body as { quantity: unknown }).quantity)).toEqual(
      quantity === null ? [] : [quantity],
    );
    expect(message()).toBe(quantity === null ? REQUIRED : undefined);
  });

  it.each(['', '0', 'abc', '-5', '1e3'])('refuses a stock-in with the unit cost %p', async (unitCost) => {
    const { posts } = await openSheet();
    // A valid quantity gets past the first check, so the message can only concern the unit cost.
    await type('movement-quantity', '2');
    await type('movement-unit-cost', unitCost);
    await press('movement-confirm');
    expect(message()).toBe(UNIT_COST_REQUIRED);
    expect(posts()).toEqual([]);
  });

  it('clears the message on another type but not on another warehouse, and keeps the unit cost typed', async () => {
    await openSheet();
    await type('movement-unit-cost', '750');
    // Pressed without a quantity, to bring up the message that the following steps try to clear.
    await press('movement-confirm');
    await choose('movement-warehouse', 'w2');
    expect(message()).toBe(REQUIRED);
    await choose('movement-type', 'OUT');
    expect(message()).toBeUndefined();
    expect(screen.queryByTestId('movement-unit-cost')).toBeNull();
    await choose('movement-type', 'IN');
    // The field was unmounted for the stock-out, so the text must live in the sheet's state and
    // not in the input.
    expect(screen.getByTestId('movement-unit-cost').props.value).toBe('750');
  });

  it('shows the note of the chosen type', async () => {
    await openSheet();
    expect(
      screen.getByText("A stock-in automatically recalculates the product's weighted average cost (WAC)."),
    ).toBeTruthy();
    await choose('movement-type', 'LOSS');
    expect(screen.getByText(/A loss \(breakage, expiry, theft\)/)).toBeTruthy();
  });

  it("keeps the server's refusal on the sheet and queues nothing", async () => {
    const { posts, queued, result } = await openSheet({
      answer: serverAnswer(() => ({
        status: 400,
        body: { message: ['Insufficient stock', 'quantity too big'] },
      })),
    });
    await choose('movement-type', 'OUT');
    await type('movement-quantity', '99');
    await press('movement-confirm');
    // A list of messages from the server is shown as one text, in brackets and joined by commas.
    expect(message()).toBe('[Insufficient stock, quantity too big]');
    expect(posts()).toHaveLength(1);
    expect(await queued()).toEqual([]);
    expect(screen.getByTestId('movement-confirm')).toBeTruthy();
    let settled = false;
    void result.then(() => (settled = true));
    // An empty act gives pending callbacks a chance to run; if the sheet had closed, settled would
    // be true by now.
    await act(async () => {});
    expect(settled).toBe(false);
  });

  // The 201 of the offline row is never used, since no POST is made; the other row does send one
  // and gets no reply in time.
  it.each<[string, boolean, FakeAnswer]>([
    ['offline', false, { status: 201 }],
    ['when the request times out', true, 'timeout'],
  ])('queues the movement %s, says so, and closes with true', async (_case, online, movementAnswer) => {
    const { posts, queued, result, snack } = await openSheet({
      online,
      answer: serverAnswer(() => movementAnswer),
    });
    await choose('movement-type', 'OUT');
    await type('movement-quantity', '2');
    await press('movement-confirm');
    const [record, ...others] = await queued();
    expect(others).toEqual([]);
    expect(record).toMatchObject({ warehouseId: 'w1', productId: 'p1', type: 'OUT', quantity: 2 });
    // After a timeout the queued record must equal the body already sent, client id included.
    // Offline, the queue is the only place the movement goes.
    expect(posts().map((request) => request.body)).toEqual(online ? [record] : []);
    await expect(result).resolves.toBe(true);
    expect(snack()).toBe('Offline — sync pending');
  });

  it('opens offline on the cached warehouses, the first one chosen, and queues the movement there', async () => {
    const { queued, result } = await openSheet({
      answer: () => 'network-error',
      online: false,
      cached: [annex, central],
    });
    expect(screen.getByTestId('movement-warehouse')).toBeTruthy();
    await choose('movement-type', 'ADJUSTMENT');
    await type('movement-quantity', '5');
    await press('movement-confirm');
    expect((await queued()).map((record) => record.warehouseId)).toEqual(['w2']);
    await expect(result).resolves.toBe(true);
  });

  it('offers a retry when the warehouses can be read neither from the server nor from the cache', async () => {
    // Held in an object so that the test can change the server's reply between the failed load and
    // the retry.
    const state = { answer: 'network-error' as FakeAnswer };
    await openSheet({
      answer: (request) => (request.method === 'GET' ? state.answer : { status: 201 }),
    });
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    state.answer = { status: 200, body: [central] };
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByTestId('movement-warehouse')).toBeTruthy();
  });

  it('saves every list fetched, an empty one replacing the cached list, and then asks for a warehouse', async () => {
    const { cache, posts } = await openSheet({
      answer: () => ({ status: 200, body: [] }),
      cached: [central],
    });
    // An empty list is a valid answer and overwrites the cached warehouse; keeping the old one
    // would offer a warehouse the server no longer lists.
    expect(cache.read(ORGANIZATION_ID)).toEqual([]);
    await choose('movement-type', 'OUT');
    await type('movement-quantity', '1');
    await press('movement-confirm');
    expect(message()).toBe(REQUIRED);
    expect(posts()).toEqual([]);
  });

  it('sends one movement however often "Confirm" is pressed while it is on its way', async () => {
    let sends = 0;
    const { result } = await openSheet({
      answer: (request) => {
        if (request.method === 'GET') return { status: 200, body: [central] };
        sends += 1;
        return { status: 201 };
      },
    });
    await choose('movement-type', 'OUT');
    await type('movement-quantity', '1');
    // Both presses fall within one act, so the second comes before the first movement has been
    // answered.
    await act(async () => {
      fireEvent.press(screen.getByTestId('movement-confirm'));
      fireEvent.press(screen.getByTestId('movement-confirm'));
    });
    await expect(result).resolves.toBe(true);
    expect(sends).toBe(1);
  });
});
