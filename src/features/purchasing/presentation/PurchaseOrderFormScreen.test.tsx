/*
 * Drives the new purchase order form through its test IDs, from choosing a supplier and products
 * to the request it posts. The real supplier and order APIs run over a fake HTTP client that
 * records requests, so the tests check the bodies sent and not calls to mocks. Product searches
 * are the exception: each stays pending until the test answers it by its call index, which lets a
 * test choose the order of the answers. renderForm must come first, since the other helpers act on
 * the screen it renders.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { HttpSource } from '@/core/network/apiClient';
import { apiClientProvider } from '@/core/di/providers';
import type { ProductMap } from '@/features/stock/domain/stockRecords';
import { stockApiProvider } from '@/features/stock/providers';
import { PurchaseOrdersApi } from '@/features/purchasing/data/purchaseOrdersApi';
import { SuppliersApi } from '@/features/purchasing/data/suppliersApi';
import { purchaseOrdersApiProvider, suppliersApiProvider } from '@/features/purchasing/providers';
import { answeredByHand, deferred } from '@/testing/deferred';
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { PurchaseOrderFormScreen } from './PurchaseOrderFormScreen';

/**
 * Fills the fields the form does not look at with neutral values, so a test states just the id,
 * the name and the purchase price.
 */
const product = (id: string, name: string, costPrice: number): ProductMap => ({
  id,
  name,
  sku: null,
  barcode: null,
  qrCode: null,
  unit: 'pcs',
  costPrice,
  salePrice: 0,
  minStock: 0,
  availableStock: 0,
});
/**
 * One whole and one fractional price, so the tests cover both '18500' and '4200.5' as displayed
 * text.
 */
const RICE = product('p-riz', 'Riz parfumé 25 kg', 18500);
const OIL = product('p-huile', 'Huile 5 L', 4200.5);

/**
 * Suppliers come from a function called for each GET, so a test can change the answer between two
 * loads; the creation answer stays fixed for the whole test. By default s2 has no name, which
 * exercises the dash shown in its place.
 */
async function renderForm({
  suppliers = (): FakeAnswer => ({ status: 200, body: [{ id: 's1', name: 'Sobebra' }, { id: 's2' }] }),
  create = { status: 201 } as FakeAnswer,
} = {}) {
  // The method alone picks the answer: a GET gets the suppliers, and anything else, here the order
  // creation, gets the create answer.
  const { http, requests } = fakeJsonHttp((request: RecordedRequest) =>
    request.method === 'GET' ? suppliers() : create,
  );
  const search = answeredByHand<[string | undefined], ProductMap[]>();
  // Kept in a variable and returned, so a test can spy on the very instance the screen reads from
  // the registry.
  const ordersApi = new PurchaseOrdersApi(http);
  const app = await renderRoutedScreen(
    '/staff/purchase-orders/new',
    '/staff/purchase-orders/new',
    PurchaseOrderFormScreen,
    {
      // The overrides go in before the screen renders, because it loads its suppliers as soon as
      // it is mounted.
      before: (registry) => {
        registry.set(suppliersApiProvider, new SuppliersApi(http));
        registry.set(purchaseOrdersApiProvider, ordersApi);
        // The stock API over the same client; its search is answered by hand.
        registry.set(apiClientProvider, { http } satisfies HttpSource);
        // The spy comes after the client is set, since reading the stock provider builds its API
        // from that client. The screen then reads the same instance and meets the mocked search.
        jest.spyOn(registry.read(stockApiProvider), 'findProducts').mockImplementation(search.fn);
      },
    },
  );
  // A function and not a list, so the requests are filtered when the assertion runs and include
  // those sent after the render.
  const posts = () => requests.filter((request) => request.method === 'POST').map((request) => request.body);
  return { ...app, search, posts, requests, ordersApi };
}

/**
 * The async act lets promises started by the press settle and the screen render again before the
 * next step looks at it.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const chooseSupplier = async (id: string) => {
  await press('purchase-order-supplier');
  await press(`purchase-order-supplier-${id}`);
};
/**
 * Gives null when no message is shown, where a get query would throw.
 */
const message = () => screen.queryByTestId('purchase-order-message');

/** Opens the picker of a line, types each search, and answers them in the order given. */
async function pickFor(
  line: number,
  search: ReturnType<typeof answeredByHand<[string | undefined], ProductMap[]>>,
  found: ProductMap,
) {
  // The line is its position on screen, counted from 0, because the test IDs are built from the
  // index and not from the line's key.
  await press(`purchase-order-line-${line}-product`);
  await type('product-picker-search', found.name.slice(0, 3));
  // Answers the most recent search by its index: after three calls in the test so far, that is
  // index 2. This keeps the helper usable more than once in a test.
  await search.answer(search.fn.mock.calls.length - 1, [found]);
  await press(`product-pick-${found.id}`);
}

// Removes the spies placed on API instances, so a mocked call does not carry over into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('PurchaseOrderFormScreen', () => {
  it('starts with one empty line and the supplier menu of the loaded suppliers', async () => {
    await renderForm();
    expect(screen.getByTestId('purchase-order-line-0-product')).toHaveTextContent('Produit…');
    expect(screen.getByTestId('purchase-order-line-0-quantity').props.value).toBe('1');
    expect(screen.getByTestId('purchase-order-line-0-price').props.value).toBe('');
    await press('purchase-order-supplier');
    // The supplier s2 arrived without a name and still has to be a choice the user can see and
    // press.
    expect(within(screen.getByTestId('purchase-order-supplier-s2')).getByText('—')).toBeTruthy();
    await press('purchase-order-supplier-s1');
    expect(screen.getByTestId('purchase-order-supplier')).toHaveTextContent(/Sobebra$/);
  });

  it('sends the lines that have a product, with the product price replacing a typed one', async () => {
    const { search, posts, router } = await renderForm();
    await chooseSupplier('s1');
    await press('purchase-order-add-line');
    await press('purchase-order-add-line');
    await type('purchase-order-line-0-quantity', '3');
    // Typed before the pick on purpose: the pick must overwrite 999 with the product's 18500.
    await type('purchase-order-line-1-price', '999');
    await pickFor(1, search, RICE);
    expect(screen.getByTestId('purchase-order-line-1-price').props.value).toBe('18500');
    expect(screen.getByTestId('purchase-order-line-1-product')).toHaveTextContent('Riz parfumé 25 kg');
    // A decimal comma is accepted: '2,5' is sent as the number 2.5.
    await type('purchase-order-line-1-quantity', '2,5');
    await press('purchase-order-save');
    expect(posts()).toEqual([
      { supplierId: 's1', lines: [{ productId: 'p-riz', quantity: 2.5, unitPrice: 18500 }] },
    ]);
    expect(router.pop).toHaveBeenCalledWith(true);
  });

  it('shows only the answer of the latest search, whatever order the answers come in', async () => {
    const { search } = await renderForm();
    await press('purchase-order-line-0-product');
    await type('product-picker-search', 'r');
    await type('product-picker-search', 'ri');
    await type('product-picker-search', 'riz');
    expect(search.fn.mock.calls.map(([text]) => text)).toEqual(['r', 'ri', 'riz']);
    // Three searches are out and the newest has index 2. The answer to 1 comes early and the one
    // to 0 comes last; both are stale, so OIL must not appear at either moment.
    await search.answer(1, [OIL]);
    await search.answer(2, [RICE]);
    await search.answer(0, [OIL, product('p-x', '', 10)]);
    expect(screen.getByTestId('product-pick-p-riz')).toBeTruthy();
    expect(screen.queryByTestId('product-pick-p-huile')).toBeNull();
    expect(within(screen.getByTestId('product-pick-p-riz')).getByText('18500')).toBeTruthy();
  });

  it('lists the first products again when the search is cleared, and keeps them through a failed search', async () => {
    const { search } = await renderForm();
    await press('purchase-order-line-0-product');
    await type('product-picker-search', 'h');
    await type('product-picker-search', '');
    // The cleared text is searched as '' and not skipped, which is what brings the first products
    // back.
    expect(search.fn.mock.calls.map(([text]) => text)).toEqual(['h', '']);
    await search.answer(1, [OIL, RICE]);
    expect(within(screen.getByTestId('product-pick-p-huile')).getByText('4200.5')).toBeTruthy();
    await type('product-picker-search', 'x');
    // The rejection belongs to the newest search, so the products stay because failures leave the
    // list alone, not because the answer was stale.
    await search.fail(2, new Error('offline'));
    expect(screen.getByTestId('product-pick-p-riz')).toBeTruthy();
  });

  // Each row leaves out one of the two requirements and meets the other, so either one missing is
  // enough to stop the request.
  it.each<[string, boolean, boolean]>([
    ['no supplier', false, true],
    ['no line with a product', true, false],
  ])('asks for a supplier and a product with %s, and sends nothing', async (_, supplier, withProduct) => {
    const { search, posts } = await renderForm();
    if (supplier) await chooseSupplier('s1');
    if (withProduct) await pickFor(0, search, RICE);
    await press('purchase-order-save');
    expect(message()).toHaveTextContent('Fournisseur et au moins un produit requis');
    expect(posts()).toEqual([]);
  });

  it("shows a failed supplier load with Retry in the menu's place, and loads them again from it", async () => {
    // The closure reads this variable at each request, so assigning it later changes what Retry
    // receives.
    let suppliers: FakeAnswer = { status: 500 };
    const { requests } = await renderForm({ suppliers: () => suppliers });
    expect(screen.queryByTestId('purchase-order-supplier')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    suppliers = { status: 200, body: [{ id: 's1', name: 'Sobebra' }] };
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await chooseSupplier('s1');
    expect(screen.getByTestId('purchase-order-supplier')).toHaveTextContent(/Sobebra$/);
    // Two requests: the failed first load and the one from Retry. Choosing a supplier adds none.
    expect(requests.filter((request) => request.url === '/stock/suppliers')).toHaveLength(2);
  });

  // The cases cover letters, exponent notation, a negative number and an empty field.
  // Number('1e3') is 1000 and Number('') is 0 in JavaScript, so a plain conversion would let both
  // through.
  it.each([['abc'], ['1e3'], ['-2'], ['']])(
    'refuses the quantity %p with a message, sending nothing',
    async (typed) => {
      const { search, posts } = await renderForm();
      await chooseSupplier('s1');
      // The pick also fills in the unit price, which leaves the quantity as the sole unreadable
      // value.
      await pickFor(0, search, RICE);
      await type('purchase-order-line-0-quantity', typed);
      await press('purchase-order-save');
      expect(message()).toHaveTextContent('Quantity and unit price must be numbers');
      expect(posts()).toEqual([]);
    },
  );

  it('keeps the form with the client error of a failed creation, and sends again on a press', async () => {
    const { search, posts, router } = await renderForm({ create: { status: 422, body: { message: 'no' } } });
    await chooseSupplier('s1');
    await pickFor(0, search, RICE);
    await press('purchase-order-save');
    expect(message()).toHaveTextContent('Request failed with status code 422');
    expect(router.pop).not.toHaveBeenCalled();
    // The second press changes nothing in the form, so a second body shows that the supplier and
    // the lines survived the failure and the button works again.
    await press('purchase-order-save');
    expect(posts()).toHaveLength(2);
  });

  it('creates once for a double press, disabled with a spinner while it runs', async () => {
    const { search, ordersApi, router } = await renderForm();
    const answer = deferred<Record<string, unknown>>();
    // The creation stays pending until the test resolves it, which keeps the running state on
    // screen long enough to check.
    const create = jest.spyOn(ordersApi, 'create').mockReturnValue(answer.promise);
    await chooseSupplier('s1');
    await pickFor(0, search, RICE);
    // Both presses share one act with nothing awaited between them, so the second arrives while
    // the first is still starting.
    await act(async () => {
      fireEvent.press(screen.getByTestId('purchase-order-save'));
      fireEvent.press(screen.getByTestId('purchase-order-save'));
    });
    expect(create).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('purchase-order-save')).toBeDisabled();
    // Resolving completes the single run, and the form must close once, not once per press.
    await act(async () => answer.resolve({}));
    expect(router.pop).toHaveBeenCalledTimes(1);
  });
});
