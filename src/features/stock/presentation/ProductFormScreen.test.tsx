/*
 * Drives the product form through a fake HTTP layer and checks what a user and a server would
 * notice: the requests written, the message shown, and whether the route pops with `true`.
 * `openForm` renders the form with an answer function that plays the server, and small helpers
 * press, type and choose by testID. The first group covers creation, including the retry after a
 * failed initial stock-in; the second covers editing a product passed as the route's extra.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ScreenProps } from '@/core/router/routeState';
import type { ProductMap } from '@/features/stock/domain/stockRecords';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { ProductFormScreen } from './ProductFormScreen';
import { fakeStock } from './testing/stockFakes';

const PATH = '/staff/stock/products/form';
const central = { id: 'w1', name: 'Central', code: 'CEN' };
/**
 * The id is what later requests must carry: the stock-in's `productId` and the path of a follow-up
 * update.
 */
const created = { id: 'p-new', name: 'Gari' };
/**
 * Two values are picked for their edge cases: the slash in the id has to be escaped in the
 * update's path, and the unit "box" is outside the predefined list, so the form opens with its
 * custom unit field.
 */
const box: ProductMap = {
  id: 'p/1',
  name: 'Savon',
  sku: 'SAV-1',
  barcode: '6001',
  qrCode: null,
  unit: 'box',
  costPrice: 250,
  salePrice: 400.5,
  minStock: 12,
  availableStock: 30,
};

/** Warehouses listed, products created and updated, movements recorded, unless the test answers otherwise. */
function defaultAnswer(request: RecordedRequest): FakeAnswer {
  // The warehouse list is the one thing the form fetches, so the method alone identifies it.
  if (request.method === 'GET') return { status: 200, body: [central] };
  if (request.url === '/stock/products') return { status: 201, body: created };
  // Takes whatever is left: the movements, and also a PATCH, whose URL has the product id after
  // `/stock/products`.
  return { status: 201, body: { id: 'mv1' } };
}

/**
 * Without `product` the route's extra is undefined and the form opens for a new product.
 */
async function openForm({
  product,
  answer = defaultAnswer,
}: { product?: ProductMap; answer?: (request: RecordedRequest) => FakeAnswer } = {}) {
  // `answer` is called for the requests as they come, so a test can change the outcome between two
  // presses by changing a variable that its function reads.
  const fake = fakeJsonHttp(answer);
  const Screen = ({ route }: ScreenProps<typeof PATH>) => (
    <ProductFormScreen route={{ ...route, extra: product }} />
  );
  // The form loads warehouses as soon as it mounts, so the fake HTTP client has to be in the
  // registry before rendering.
  const app = await renderRoutedScreen(PATH, PATH, Screen, {
    before: (registry) => fakeStock(registry, { http: fake.http }).then(() => undefined),
  });
  // A function, so that a call sees the requests recorded up to that moment. GETs are dropped,
  // which keeps the warehouse load out of the expected lists.
  const writes = () =>
    fake.requests
      .filter((request) => request.method !== 'GET')
      .map((request) => [request.method, request.url, request.body]);
  // Undefined while no snack bar is current.
  const snack = () => app.registry.read(snackBarMessengerProvider).current?.text;
  return { ...app, ...fake, writes, snack };
}

/**
 * The async `act` lets the state updates and promise callbacks started by the press run before the
 * test goes on.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
/**
 * The menu is opened first, then its option is pressed by a combined id, such as
 * `product-warehouse-w1`.
 */
const choose = async (menu: string, value: string) => {
  await press(menu);
  await press(`${menu}-${value}`);
};
/**
 * The form renders the message as the only child of its text, so `children` is the plain string;
 * undefined means that no message is shown.
 */
const message = () => screen.queryByTestId('product-message')?.props.children as string | undefined;

/**
 * What a form sends when only the name "Gari" was typed: zero for the numbers, "pcs" for the unit,
 * and no key at all for the SKU, barcode and QR code.
 */
const productBody = (more: object = {}) => ({
  name: 'Gari',
  unit: 'pcs',
  costPrice: 0,
  salePrice: 0,
  minStock: 0,
  ...more,
});

describe('ProductFormScreen, new product', () => {
  it('creates the product alone when no initial quantity is given, then says so and returns true', async () => {
    const { writes, router, snack } = await openForm();
    expect(screen.getByText('New product')).toBeTruthy();
    expect(screen.getByText(/The purchase price is the basis/)).toBeTruthy();
    await type('product-name', '  Gari ');
    await press('product-confirm');
    // The initial quantity was left at "0", so no movement follows the creation, and "  Gari " is
    // sent trimmed.
    expect(writes()).toEqual([['POST', '/stock/products', productBody()]]);
    expect(snack()).toBe('Product saved');
    expect(router.pop).toHaveBeenCalledWith(true);
  });

  it('creates the product, then its initial stock-in in the chosen warehouse at the purchase price', async () => {
    const { writes, router } = await openForm();
    await type('product-name', 'Gari');
    await type('product-sku', ' GAR-1 ');
    await type('product-barcode', '6009');
    await type('product-costPrice', '1200');
    await type('product-salePrice', '1500.5');
    await type('product-minStock', '4');
    await type('product-initialQuantity', '5');
    await choose('product-warehouse', 'w1');
    await press('product-confirm');

    const body = productBody({
      sku: 'GAR-1',
      barcode: '6009',
      costPrice: 1200,
      salePrice: 1500.5,
      minStock: 4,
    });
    // The order is part of the contract: the movement needs the id "p-new" from the first answer.
    // Its `unitCost` is the purchase price 1200, not the sale price 1500.5.
    expect(writes()).toEqual([
      ['POST', '/stock/products', body],
      [
        'POST',
        '/stock/movements',
        {
          warehouseId: 'w1',
          productId: 'p-new',
          type: 'IN',
          quantity: 5,
          unitCost: 1200,
          reference: 'Stock initial',
        },
      ],
    ]);
    // `toEqual` treats a key holding undefined as absent, so the keys are compared on their own:
    // `qrCode` must not be there.
    expect(Object.keys(writes()[0]?.[2] as object)).toEqual([
      'name',
      'sku',
      'barcode',
      'unit',
      'costPrice',
      'salePrice',
      'minStock',
    ]);
    expect(router.pop).toHaveBeenCalledWith(true);
  });

  it('creates the product once when its initial stock-in fails, and retries only the stock-in', async () => {
    // Kept in an object that the answer function reads at request time, so replacing `answer`
    // below changes what the second press gets.
    const movement = { answer: { status: 500, body: { message: 'Stock service down' } } as FakeAnswer };
    const { writes, router } = await openForm({
      answer: (request) => (request.url === '/stock/movements' ? movement.answer : defaultAnswer(request)),
    });
    await type('product-name', 'Gari');
    await type('product-costPrice', '1200');
    await type('product-initialQuantity', '5');
    await choose('product-warehouse', 'w1');
    await press('product-confirm');
    expect(message()).toBe('Stock service down');
    expect(router.pop).not.toHaveBeenCalled();

    // A success without a body, which has to count as recorded.
    movement.answer = { status: 201 };
    await press('product-confirm');
    // Two presses give three writes: the second finds the product kept from the first and, with
    // its fields unchanged, goes straight to the stock-in.
    expect(writes().map(([method, url]) => `${method} ${url}`)).toEqual([
      'POST /stock/products',
      'POST /stock/movements',
      'POST /stock/movements',
    ]);
    expect(router.pop).toHaveBeenCalledWith(true);
  });

  it('updates the product created before when its fields changed since, then retries the stock-in', async () => {
    // No response means no server message, so the form falls back to its general text.
    const movement = { answer: 'network-error' as FakeAnswer };
    const { writes } = await openForm({
      answer: (request) =>
        request.url === '/stock/movements'
          ? movement.answer
          : request.method === 'PATCH'
            ? { status: 204 }
            : defaultAnswer(request),
    });
    await type('product-name', 'Gari');
    await type('product-costPrice', '1200');
    await type('product-initialQuantity', '5');
    await choose('product-warehouse', 'w1');
    await press('product-confirm');
    expect(message()).toBe('Something went wrong');

    movement.answer = { status: 201 };
    await type('product-name', 'Gari blanc');
    await press('product-confirm');
    // The new name makes the request differ from the one that created the product, so an update of
    // "p-new" goes out before the stock-in is tried again.
    expect(writes().map(([method, url]) => `${method} ${url}`)).toEqual([
      'POST /stock/products',
      'POST /stock/movements',
      'PATCH /stock/products/p-new',
      'POST /stock/movements',
    ]);
    // The update carries the complete body, not just the changed name.
    expect(writes()[2]?.[2]).toEqual(productBody({ name: 'Gari blanc', costPrice: 1200 }));
  });

  // A number as outcome means the text is accepted and sent as that number; a string is the
  // refusal shown. "1e3" and "0x10" are listed because JavaScript's `Number` would read them as
  // 1000 and 16, while the form must refuse them.
  it.each<[string, string, number | string]>([
    ['an integer', '1200', 1200],
    ['a decimal point', '1200.5', 1200.5],
    ['a decimal comma', '1200,5', 1200.5],
    ['surrounding spaces', ' 1200 ', 1200],
    ['an empty field', '', 0],
    ['inner spaces', '1 200', 'Purchase price (weighted avg. cost): enter a number'],
    ['an exponent', '1e3', 'Purchase price (weighted avg. cost): enter a number'],
    ['hexadecimal', '0x10', 'Purchase price (weighted avg. cost): enter a number'],
    ['a negative number', '-5', 'Purchase price (weighted avg. cost): enter a number'],
  ])('reads a purchase price with %s', async (_case, typed, outcome) => {
    const { writes } = await openForm();
    await type('product-name', 'Gari');
    await type('product-costPrice', typed);
    await press('product-confirm');
    if (typeof outcome === 'number') {
      expect(writes()).toEqual([['POST', '/stock/products', productBody({ costPrice: outcome })]]);
    } else {
      // A refusal also has to stop the request: the message alone would not prove that nothing was
      // saved.
      expect(message()).toBe(outcome);
      expect(writes()).toEqual([]);
    }
  });

  it.each<[string, string, string]>([
    ['sale price', 'product-salePrice', 'Sale price: enter a number'],
    ['alert threshold', 'product-minStock', 'Low-stock alert threshold: enter a number'],
    ['initial quantity', 'product-initialQuantity', 'Initial quantity: enter a number'],
  ])('refuses the %s when it is no number, sending nothing', async (_case, field, refusal) => {
    const { writes } = await openForm();
    await type('product-name', 'Gari');
    // Starts with digits on purpose: `parseFloat` would read it as 12, while the form must refuse
    // the whole text.
    await type(field, '12abc');
    await press('product-confirm');
    expect(message()).toBe(refusal);
    expect(writes()).toEqual([]);
  });

  // Columns: the case, the texts typed over a form already named "Gari", whether a warehouse is
  // chosen, and the refusal. The price row has a warehouse and the warehouse row has a price, so
  // each message is tied to one missing thing.
  it.each<[string, Record<string, string>, boolean, string]>([
    ['no name', { 'product-name': '   ' }, true, 'Name is required'],
    [
      'an initial quantity without purchase price',
      { 'product-initialQuantity': '5' },
      true,
      'Purchase price must be set to record an initial quantity',
    ],
    [
      'an initial quantity without warehouse',
      { 'product-initialQuantity': '5', 'product-costPrice': '100' },
      false,
      'Choose a warehouse for the initial quantity',
    ],
  ])('refuses %s', async (_case, fields, chooseWarehouse, refusal) => {
    const { writes } = await openForm();
    await type('product-name', 'Gari');
    for (const [field, text] of Object.entries(fields)) await type(field, text);
    if (chooseWarehouse) await choose('product-warehouse', 'w1');
    await press('product-confirm');
    expect(message()).toBe(refusal);
    expect(writes()).toEqual([]);
  });

  it('shows a failed warehouse load with Retry in its place, and still saves a product without stock', async () => {
    const { writes } = await openForm({
      // Fails only the warehouse load; creating a product still works.
      answer: (request) => (request.method === 'GET' ? { status: 500 } : defaultAnswer(request)),
    });
    expect(screen.queryByTestId('product-warehouses-loading')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    await type('product-name', 'Gari');
    await type('product-costPrice', '100');
    await type('product-initialQuantity', '5');
    await press('product-confirm');
    // With no list there is nothing to choose, so quantity 5 is refused. Setting it to 0 removes
    // the need for a warehouse, and the single write counted below comes from the second press.
    expect(message()).toBe('Choose a warehouse for the initial quantity');
    await type('product-initialQuantity', '0');
    await press('product-confirm');
    expect(writes()).toHaveLength(1);
  });

  it('loads the warehouses again from "Retry" after a failed load', async () => {
    // Reassigned after the first load has failed; the answer function reads the variable again
    // when "Retry" sends the next GET.
    let warehousesAnswer: FakeAnswer = 'network-error';
    const { writes } = await openForm({
      answer: (request) => (request.method === 'GET' ? warehousesAnswer : defaultAnswer(request)),
    });
    warehousesAnswer = { status: 200, body: [central] };
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.queryByText('Something went wrong')).toBeNull();
    await type('product-name', 'Gari');
    await type('product-costPrice', '100');
    await type('product-initialQuantity', '5');
    await choose('product-warehouse', 'w1');
    await press('product-confirm');
    // Index 1 is the movement, after the product's creation at index 0.
    expect(writes()[1]).toMatchObject(['POST', '/stock/movements', { warehouseId: 'w1', quantity: 5 }]);
  });

  // Both saves happen on one mounted form. The first creates the product with "pcs"; the second
  // differs only in its unit, so it goes out as an update, and the list of units covers both
  // writes.
  it('sends "pcs" for a custom unit left empty, and the custom unit trimmed otherwise', async () => {
    const { writes } = await openForm();
    await type('product-name', 'Gari');
    await press('product-other-unit');
    await press('product-confirm');
    await type('product-custom-unit', ' sac ');
    await press('product-confirm');
    expect(writes().map((write) => (write[2] as { unit: string }).unit)).toEqual(['pcs', 'sac']);
  });
});

describe('ProductFormScreen, existing product', () => {
  it('opens on the product, a unit outside the list in the other field, and asks for no warehouse', async () => {
    const { requests } = await openForm({ product: box });
    expect(screen.getByText('Edit product')).toBeTruthy();
    expect(
      screen.getByText("Stock quantity isn't edited here — use a stock movement to adjust it."),
    ).toBeTruthy();
    expect(screen.getByTestId('product-name').props.value).toBe('Savon');
    expect(screen.getByTestId('product-custom-unit').props.value).toBe('box');
    expect(screen.getByTestId('product-salePrice').props.value).toBe('400.5');
    expect(screen.getByTestId('product-minStock').props.value).toBe('12');
    expect(screen.queryByTestId('product-initialQuantity')).toBeNull();
    expect(screen.queryByTestId('product-warehouse')).toBeNull();
    // Checks all requests, not just writes: editing must not even fetch the warehouses.
    expect(requests).toEqual([]);
  });

  it('updates the product by its id, a unit chosen from the menu, an emptied barcode left out', async () => {
    const { writes, router } = await openForm({
      product: box,
      // One answer serves any request, since an edit sends only the update.
      answer: () => ({ status: 200, body: { id: 'p/1' } }),
    });
    await choose('product-unit', 'kg');
    await type('product-barcode', '  ');
    await press('product-confirm');
    // The id "p/1" appears escaped as `p%2F1`, so it stays one path segment. The blank barcode
    // leaves its key out, while the untouched SKU is sent again.
    expect(writes()).toEqual([
      [
        'PATCH',
        '/stock/products/p%2F1',
        { name: 'Savon', sku: 'SAV-1', unit: 'kg', costPrice: 250, salePrice: 400.5, minStock: 12 },
      ],
    ]);
    expect(router.pop).toHaveBeenCalledWith(true);
  });

  it("keeps the form and what was typed on the server's refusal", async () => {
    const { router } = await openForm({
      product: box,
      // The refusal carries a message of its own, which must be shown in place of the general
      // text.
      answer: () => ({ status: 409, body: { message: 'Another product already has the code 6001' } }),
    });
    await type('product-name', 'Savon noir');
    await press('product-confirm');
    expect(message()).toBe('Another product already has the code 6001');
    // The typed name must survive the failure, so that the user can correct the code and confirm
    // again.
    expect(screen.getByTestId('product-name').props.value).toBe('Savon noir');
    expect(router.pop).not.toHaveBeenCalled();
  });
});
