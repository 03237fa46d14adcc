/*
 * Runs the stock screen against a fake HTTP layer and checks what it shows and which requests it
 * sends. `openStock` renders the screen and returns helpers that read the recorded requests and
 * the snack bar; most tests then press, search or pull and compare those records. Where the order
 * or moment of an answer matters, the API method is replaced by one answered by hand. The scan
 * page and the product form are never opened: the mocked `router.push` gives their results.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ProductMap, StockAlertMap } from '@/features/stock/domain/stockRecords';
import { stockApiProvider } from '@/features/stock/providers';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { captureFailureLog } from '@/testing/failureLog';
import { answeredByHand } from '@/testing/deferred';
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { StockScreen } from './StockScreen';
import { fakeStock } from './testing/stockFakes';

const PATH = '/staff/stock';
const FORM = '/staff/stock/products/form';
/**
 * Server-shaped records, with only some of a product's fields. The fractional stock of 42.5 shows
 * that the row does not round it.
 */
const rice = { id: 'p1', name: 'Riz 5 kg', barcode: '6001', availableStock: 42.5 };
const oil = { id: 'p2', name: 'Huile', availableStock: 6, minStock: 20 };

/**
 * Completes a `ProductMap` for the test that replaces `findProducts` itself, where records reach
 * the screen without passing through a JSON answer.
 */
const productDefaults: Omit<ProductMap, 'id' | 'name'> = {
  sku: null,
  barcode: null,
  qrCode: null,
  unit: 'pcs',
  costPrice: 0,
  salePrice: 0,
  minStock: 0,
  availableStock: 0,
};

/**
 * `request.url` carries no query, so a search for "riz" gets the same two products as the first
 * load. The last line answers whatever is left with 201, including the movement that the sheet
 * sends.
 */
function defaultAnswer(request: RecordedRequest): FakeAnswer {
  if (request.url === '/stock/products') return { status: 200, body: { items: [rice, oil] } };
  if (request.url === '/stock/alerts') return { status: 200, body: [oil] };
  if (request.url === '/stock/warehouses') return { status: 200, body: [{ id: 'w1', name: 'Central' }] };
  if (request.url.startsWith('/stock/products/barcode/')) return { status: 200, body: rice };
  return { status: 201 };
}

async function openStock(answer: (request: RecordedRequest) => FakeAnswer = defaultAnswer) {
  const fake = fakeJsonHttp(answer);
  // The fakes go into the registry in `before`, ahead of the first render, because the screen
  // starts loading as soon as it mounts.
  const app = await renderRoutedScreen(PATH, PATH, StockScreen, {
    before: (registry) => fakeStock(registry, { http: fake.http }).then(() => undefined),
  });
  const api = app.registry.read(stockApiProvider);
  // The search text of each product list request, in the order sent; null means a request without
  // one. The question mark in the filter leaves out barcode look-ups, whose path also starts with
  // /stock/products.
  const searches = () =>
    fake.uris
      .filter((uri) => uri.includes('/stock/products?'))
      .map((uri) => new URL(uri).searchParams.get('search'));
  const reads = (path: string) => fake.requests.filter((request) => request.url === path).length;
  const snack = () => app.registry.read(snackBarMessengerProvider).current?.text;
  return { ...app, ...fake, api, searches, reads, snack };
}

/**
 * The async `act` lets the promises started by the press settle before the test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const search = async (text: string) => {
  // Typing and submitting take one `act` each, so the new text is rendered before the submit
  // handler runs.
  await act(async () => fireEvent.changeText(screen.getByTestId('stock-search'), text));
  await act(async () => fireEvent(screen.getByTestId('stock-search'), 'submitEditing'));
};
/**
 * Calls the handler of the refresh control directly, as the test renderer has no pull gesture.
 */
const pullToRefresh = (testID: string) =>
  act(async () => screen.getByTestId(testID).props.refreshControl.props.onRefresh());

// The list lays out its cells again on a timer after each update, which a loaded machine lets fire
// between two acts: the test's timers only run when it moves them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StockScreen', () => {
  it('lists the products with their stock, and the alerts with their count in the tab', async () => {
    await openStock();
    expect(screen.getByText('Riz 5 kg')).toBeTruthy();
    expect(screen.getByText('Available: 42.5')).toBeTruthy();
    expect(screen.getByText('Stock alerts (1)')).toBeTruthy();
    await press('stock-tab-alerts');
    expect(screen.getByText('Available: 6 / Min threshold: 20')).toBeTruthy();
  });

  it('counts 0 alerts in the tab until they arrive', async () => {
    const alerts = answeredByHand<[], StockAlertMap[]>();
    const fake = fakeJsonHttp(defaultAnswer);
    await renderRoutedScreen(PATH, PATH, StockScreen, {
      before: async (registry) => {
        await fakeStock(registry, { http: fake.http });
        // Replaced before rendering: the first load asks for the alerts at once, and a later spy
        // would miss that call.
        jest.spyOn(registry.read(stockApiProvider), 'findAlerts').mockImplementation(alerts.fn);
      },
    });
    expect(screen.getByText('Stock alerts (0)')).toBeTruthy();
    // The index is that of the call being answered, here the first. The second alert has an empty
    // name and still counts, hence 2.
    await alerts.answer(0, [
      { name: 'Huile', availableStock: 6, minStock: 20 },
      { name: '', availableStock: 0, minStock: 1 },
    ]);
    expect(screen.getByText('Stock alerts (2)')).toBeTruthy();
  });

  it.each<[string, string, string]>([
    ['products', 'stock-tab-products', 'No results'],
    ['alerts', 'stock-tab-alerts', 'No restocking alerts'],
  ])('says when there are no %s', async (_case, tab, text) => {
    // The products come wrapped in `items` and the alerts as a bare array, so each needs its own
    // empty body.
    await openStock((request) =>
      request.url === '/stock/products' ? { status: 200, body: { items: [] } } : { status: 200, body: [] },
    );
    await press(tab);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows only the answer of the latest search, whatever order the answers come in', async () => {
    const answers = answeredByHand<[string | undefined], ProductMap[]>();
    const { api } = await openStock();
    // Replaced only after the first load, so call 0 belongs to "r", 1 to "ri" and 2 to "riz".
    jest.spyOn(api, 'findProducts').mockImplementation(answers.fn);
    for (const text of ['r', 'ri', 'riz']) await search(text);
    expect(answers.fn.mock.calls.map(([text]) => text)).toEqual(['r', 'ri', 'riz']);

    const product = (id: string, name: string): ProductMap => ({ ...productDefaults, id, name });
    // The newest search is answered first and the older ones after it. A screen that showed each
    // answer as it came would end on "Raphia".
    await answers.answer(2, [product('p-riz', 'Riz')]);
    await answers.answer(1, [product('p-ri', 'Rillettes')]);
    await answers.answer(0, [product('p-r', 'Raphia')]);
    expect(screen.getByText('Riz')).toBeTruthy();
    expect(screen.queryByText('Rillettes')).toBeNull();
    expect(screen.queryByText('Raphia')).toBeNull();
  });

  it('refreshes the products with the text in the search field, also when it was never submitted', async () => {
    const { searches } = await openStock();
    // Only the text changes, without `submitEditing`, so no request goes out until the pull. The
    // null in the result is the first load.
    await act(async () => fireEvent.changeText(screen.getByTestId('stock-search'), 'huile'));
    await pullToRefresh('stock-products');
    expect(searches()).toEqual([null, 'huile']);
  });

  it.each<[string, string, unknown]>([
    ['an edited product', 'stock-edit-p1', expect.objectContaining({ id: 'p1', name: 'Riz 5 kg' })],
    ['a new product', 'stock-new-product', undefined],
  ])(
    'opens the form for %s, and after a change reloads both lists without the search, the field keeping its text',
    async (_case, button, extra) => {
      const { router, searches, reads } = await openStock();
      await search('riz');
      // True is what the form gives back after a change. It has to be set before the press, which
      // calls `push` at once.
      jest.mocked(router.push).mockResolvedValueOnce(true);
      await press(button);
      // For a new product the route must be the sole argument: a call with an explicit undefined
      // after it has two arguments and would not match.
      expect(router.push).toHaveBeenCalledWith(FORM, ...(extra === undefined ? [] : [extra]));
      // First load, search, then the reload: the last null shows that the search was dropped from
      // the request, though the field still reads "riz".
      expect(searches()).toEqual([null, 'riz', null]);
      expect(reads('/stock/alerts')).toBe(2);
      expect(screen.getByTestId('stock-search').props.value).toBe('riz');
    },
  );

  it('reloads nothing when the form comes back without a change', async () => {
    // No answer is set for `push`, and the screen takes its default one as no change.
    const { searches, reads } = await openStock();
    await press('stock-new-product');
    expect(searches()).toEqual([null]);
    expect(reads('/stock/alerts')).toBe(1);
  });

  it('opens the movement sheet from a row and reloads after a movement', async () => {
    const { searches, reads } = await openStock();
    await press('stock-movement-p1');
    await act(async () => fireEvent.changeText(screen.getByTestId('movement-quantity'), '2'));
    // The sheet opens on a stock-in, which is refused without a unit cost; the quantity alone
    // would send nothing.
    await act(async () => fireEvent.changeText(screen.getByTestId('movement-unit-cost'), '4500'));
    await press('movement-confirm');
    expect(searches()).toEqual([null, null]);
    expect(reads('/stock/alerts')).toBe(2);
  });

  it('looks a scanned code up as read and opens the movement sheet of the product found', async () => {
    const { router, requests } = await openStock();
    // The spaces around the code are there on purpose: they must reach the path as %20, which
    // shows that the code is not trimmed.
    jest.mocked(router.push).mockResolvedValueOnce(' 6001 ');
    await press('stock-scan');
    expect(router.push).toHaveBeenCalledWith('/staff/stock/scan');
    expect(requests.map((request) => request.url)).toContain('/stock/products/barcode/%206001%20');
    expect(screen.getByTestId('movement-quantity')).toBeTruthy();
  });

  it('says "No results" for a code of no product, and does nothing after back', async () => {
    const { router, requests, snack } = await openStock((request) =>
      request.url.startsWith('/stock/products/barcode/') ? { status: 404 } : defaultAnswer(request),
    );
    // With no answer set, `push` gives no code, as after back: neither a look-up nor a message may
    // follow.
    await press('stock-scan');
    expect(requests.some((request) => request.url.startsWith('/stock/products/barcode/'))).toBe(false);
    expect(snack()).toBeUndefined();

    // The second press brings a code that the server answers with 404, which the user is told as
    // "No results".
    jest.mocked(router.push).mockResolvedValueOnce('0000');
    await press('stock-scan');
    expect(snack()).toBe('No results');
    expect(screen.queryByTestId('movement-quantity')).toBeNull();
  });

  it.each([
    ['an error answer', { status: 500 } as const],
    ['no answer', 'network-error' as const],
  ])('shows nothing and opens no sheet when the look-up gets %s, and logs it', async (_case, failure) => {
    // Captured before the screen opens, so the later check for exactly one line covers the whole
    // test.
    const failureLog = captureFailureLog();
    const { router, snack } = await openStock((request) =>
      request.url.startsWith('/stock/products/barcode/') ? failure : defaultAnswer(request),
    );
    jest.mocked(router.push).mockResolvedValueOnce('6001');
    await press('stock-scan');
    // Unlike a 404, these failures do not mean that the product is unknown, so "No results" must
    // not appear.
    expect(snack()).toBeUndefined();
    expect(screen.queryByTestId('movement-quantity')).toBeNull();
    expect(failureLog.lines()).toEqual([expect.stringContaining('/stock/products/barcode/6001')]);
    failureLog.restore();
  });

  it('ends the spinner of a failed first load with a retry', async () => {
    // An object read at each request, so setting `failing` to false changes the answers of the
    // screen already open.
    const state = { failing: true };
    await openStock((request) => (state.failing ? { status: 500 } : defaultAnswer(request)));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    state.failing = false;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByText('Riz 5 kg')).toBeTruthy();
  });
});
