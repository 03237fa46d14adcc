/*
 * Runs the quick-sale screen on its route, with sale requests answered by a fake HTTP client and
 * barcode look-ups by a spy on the stock API. Each test renders through one helper, which prepares
 * the registry and signs the staff member in, then acts through test IDs. Results are read from
 * the rendered cart, the snack bar text, the router mock and the bodies posted to the quick-sale
 * address. The helpers await an async act, so that work started by a scan or a press can settle
 * before the next step.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { selectedSiteIdProvider } from '@/core/di/organizationProviders';
import type { RegistryHandle } from '@/core/di/registry';
import { CommerceApi } from '@/features/pos/data/commerceApi';
import { commerceApiProvider } from '@/features/pos/providers';
import type { ProductMap } from '@/features/stock/domain/stockRecords';
import { stockApiProvider } from '@/features/stock/providers';
import { snackBarMessengerProvider } from '@/shared/widgets/overlays/providers';
import { answeredByHand } from '@/testing/deferred';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { signInStaff, site, type StaffContext } from '@/testing/staffContext';
import { QuickSaleScreen } from './QuickSaleScreen';

/**
 * Builds a product with fixed stock fields, so that a test states just what it checks. The barcode
 * made here plays no part in the look-ups, which go by the catalogue's keys.
 */
const product = (id: string, salePrice: number, name = `Product ${id}`): ProductMap => ({
  id,
  name,
  sku: null,
  barcode: `code-${id}`,
  qrCode: null,
  unit: 'piece',
  costPrice: 0,
  salePrice,
  minStock: 0,
  availableStock: 10,
});

/**
 * Keyed by the code to scan, not by product id: scanning 6001 gives the line p-soda. The price of
 * 250.5 is there for the total with decimals.
 */
const catalogue: Record<string, ProductMap> = {
  '6001': product('p-soda', 500, 'Soda'),
  '6002': product('p-bread', 1500, 'Pain'),
  '6003': product('p-cake', 250.5, 'Gâteau'),
};

// The look-up spy and its replaced implementations end with the test that made them.
afterEach(() => jest.restoreAllMocks());

async function renderQuickSale(
  context: StaffContext = { sites: [site('site-a')] },
  { saleAnswer = { status: 201, body: { invoice: { id: 'inv-77' } } } as FakeAnswer } = {},
) {
  // Held in an object that the fake client reads at each request, so a test can change the answer
  // between two charges of the same render.
  const sale = { answer: saleAnswer };
  const commerce = fakeJsonHttp(() => sale.answer);
  // Assigned inside the callback below, which the compiler cannot follow, hence the definite
  // assignment mark.
  let findByBarcode!: jest.SpyInstance<Promise<ProductMap | null>, [string]>;
  const app = await renderRoutedScreen(
    '/staff/commerce/quick-sale',
    '/staff/commerce/quick-sale',
    QuickSaleScreen,
    {
      // The registry is given the fake sale client and the spied look-up before the sign-in, so
      // neither is still the real one once a staff context exists.
      before: async (registry: RegistryHandle) => {
        registry.set(commerceApiProvider, new CommerceApi(commerce.http));
        findByBarcode = jest
          .spyOn(registry.read(stockApiProvider), 'findByBarcode')
          .mockImplementation(async (code) => catalogue[code] ?? null);
        await signInStaff(registry, context);
      },
    },
  );
  // Lets promises still pending after the render settle, so tests start from a screen whose sites
  // have had a chance to load.
  await act(async () => {});
  // A function rather than a value, because the message changes after the render; it gives
  // undefined while no message is current.
  const snack = () => app.registry.read(snackBarMessengerProvider).current?.text;
  // Filtered by address, so that other requests through the same client would not count as sales.
  const saleBodies = () =>
    commerce.requests
      .filter((request: RecordedRequest) => request.url === '/commerce/pos/quick-sale')
      .map((request) => request.body);
  return { ...app, sale, findByBarcode, snack, saleBodies };
}

/**
 * Several elements in the tree can carry the scanner's testID, so the one wanted is found by its
 * instance having a mocked focus. With no such element the result is undefined, despite the cast.
 */
const scannerFocus = () => {
  // The device's text field under the scanner field, whose focus the screen asks for.
  const field = screen
    .UNSAFE_getAllByProps({ testID: 'sale-scanner' })
    .find((input) => jest.isMockFunction(input.instance?.focus));
  return field?.instance.focus as jest.Mock;
};

/** Types a code into the scanner field and presses Enter, as a hardware scanner does. */
async function scan(code: string) {
  // The change and the Enter need separate acts. The submit handler reads the text from the last
  // render, so in a single act it would still see the text from before the change.
  await act(async () => fireEvent.changeText(screen.getByTestId('sale-scanner'), code));
  await act(async () => fireEvent(screen.getByTestId('sale-scanner'), 'submitEditing'));
}
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const type = (testID: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
const quantityOf = (productId: string) => screen.getByTestId(`sale-quantity-${productId}`);

describe('QuickSaleScreen', () => {
  it('looks up trimmed codes, ignores blank ones, keeps one line per product, and gives the scanner the focus back after every Enter', async () => {
    const { findByBarcode } = await renderQuickSale();
    const focus = scannerFocus();
    // Drops calls from before the scans, so the count below covers these six Enters alone.
    focus.mockClear();
    for (const code of [' 6001 ', '6001', '   ', '6002\n', '', '6001']) await scan(code);
    // Six Enters give four look-ups: the code of spaces and the empty one stop before the API, and
    // "6002\n" arrives as "6002". Three of the four are 6001, hence the soda quantity of 3.
    expect(findByBarcode.mock.calls).toEqual([['6001'], ['6001'], ['6002'], ['6001']]);
    // Six, not four: the blank codes must also return the focus, or the scanner's next code would
    // go nowhere.
    expect(focus).toHaveBeenCalledTimes(6);
    expect(screen.getByTestId('sale-scanner').props.value).toBe('');
    expect(quantityOf('p-soda')).toHaveTextContent('3');
    expect(within(screen.getByTestId('sale-line-p-soda')).getByText('500 × 3')).toBeTruthy();
    expect(quantityOf('p-bread')).toHaveTextContent('1');
  });

  it('merges look-ups answered out of order by product, each line in the order first answered', async () => {
    const lookUps = answeredByHand<[string], ProductMap | null>();
    const { findByBarcode } = await renderQuickSale();
    // Replaced after the render, so each look-up stays open until the test answers it by its call
    // number, counted from 0.
    findByBarcode.mockImplementation(lookUps.fn);
    await scan('6001');
    await scan('6002');
    await scan('6001');
    // The third scan is answered first and creates the soda line, the second adds the bread below
    // it, and the first raises the soda to 2 without moving it.
    await lookUps.answer(2, catalogue['6001']!);
    await lookUps.answer(1, catalogue['6002']!);
    await lookUps.answer(0, catalogue['6001']!);
    expect(screen.getAllByTestId(/^sale-line-p-\w+$/).map((line) => line.props.testID)).toEqual([
      'sale-line-p-soda',
      'sale-line-p-bread',
    ]);
    expect(quantityOf('p-soda')).toHaveTextContent('2');
  });

  it('changes quantities with the buttons, a line at 1 leaving the cart', async () => {
    await renderQuickSale();
    await scan('6001');
    await press('sale-plus-p-soda');
    expect(quantityOf('p-soda')).toHaveTextContent('2');
    // From 2, the first press leaves 1 and the second takes the line out, so a quantity of 0 is
    // never displayed.
    await press('sale-minus-p-soda');
    await press('sale-minus-p-soda');
    expect(screen.queryByTestId('sale-line-p-soda')).toBeNull();
    expect(screen.getByText('Cart empty — scan an item')).toBeTruthy();
  });

  // Two breads at 1500 make 3000, and a cake at 250.5 makes 3250.5. The expected text has no digit
  // grouping and no padded decimals.
  it.each<[string, string[], string]>([
    ['integer prices', ['6002', '6002'], '3000'],
    ['a decimal price', ['6002', '6002', '6003'], '3250.5'],
  ])('totals %s as the number prints', async (_case, codes, total) => {
    await renderQuickSale();
    for (const code of codes) await scan(code);
    expect(screen.getByTestId('sale-total')).toHaveTextContent(total);
  });

  it.each<[string, ProductMap | null | Error, string]>([
    ['an unknown code', null, 'No product for this code'],
    ['a failed look-up', new Error('Network Error'), 'Something went wrong'],
  ])('says so for %s, leaves the cart and gives the scanner the focus back', async (_case, answer, text) => {
    const { findByBarcode, snack } = await renderQuickSale();
    await scan('6001');
    // Swapped in after one good scan, so the cart already holds a line that the failing look-up
    // must leave alone. An Error case is thrown to reach the screen's catch, while null is an
    // ordinary answer.
    findByBarcode.mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    const focus = scannerFocus();
    focus.mockClear();
    await scan('9999');
    expect(snack()).toBe(text);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId(/^sale-line-p-\w+$/)).toHaveLength(1);
  });

  it('sells in cart order with the cash received and the trimmed name, then opens the receipt', async () => {
    const { saleBodies, snack, router } = await renderQuickSale();
    // Bread is scanned first and again last. The repeat raises its quantity in place, so the body
    // lists bread with 2 before soda with 1.
    await scan('6002');
    await scan('6001');
    await scan('6002');
    await type('sale-received', '5000');
    await type('sale-customer', '  Awa Dossou ');
    await press('sale-charge');
    expect(saleBodies()).toEqual([
      {
        siteId: 'site-a',
        items: [
          { productId: 'p-bread', quantity: 2 },
          { productId: 'p-soda', quantity: 1 },
        ],
        paymentMethod: 'CASH',
        amountReceived: 5000,
        customerName: 'Awa Dossou',
      },
    ]);
    expect(snack()).toBe('Sale recorded');
    expect(router.push).toHaveBeenCalledWith('/staff/pos/receipt/inv-77');
    // The next customer starts afresh, with the method kept.
    expect(screen.getByText('Cart empty — scan an item')).toBeTruthy();
    // The fields are checked as well as the cart, since leftover cash or a leftover name would be
    // sent with the next customer's sale.
    expect(screen.getByTestId('sale-received').props.value).toBe('');
    expect(screen.getByTestId('sale-customer').props.value).toBe('');
    expect(screen.getByTestId('sale-method-CASH').props.accessibilityState).toMatchObject({ selected: true });
  });

  it.each<[string, (() => Promise<void>) | null, Record<string, unknown>]>([
    [
      'card, though cash was typed before',
      async () => {
        // Cash is typed before the method changes, so the amount is still in the screen's state
        // when the card sale is sent and has to be left out there.
        await type('sale-received', '5000');
        await press('sale-method-CARD');
      },
      { paymentMethod: 'CARD' },
    ],
    ['cash without an amount', null, { paymentMethod: 'CASH' }],
    ['cash typed unreadably', async () => type('sale-received', '5 000'), { paymentMethod: 'CASH' }],
    ['a name of spaces only', async () => type('sale-customer', '   '), { paymentMethod: 'CASH' }],
  ])('sends %s without the keys it has no value for', async (_case, fill, expected) => {
    const { saleBodies } = await renderQuickSale();
    await scan('6001');
    await fill?.();
    await press('sale-charge');
    // An exact body matters here: toEqual fails on an amountReceived or customerName sent as null,
    // which a partial match would let through.
    expect(saleBodies()).toEqual([
      { siteId: 'site-a', items: [{ productId: 'p-soda', quantity: 1 }], ...expected },
    ]);
  });

  it('takes an answer without an invoice as a recorded sale, opening no receipt', async () => {
    // Status 200 with no body means there is no invoice id to open, yet the sale counts as made:
    // the cart must empty, or the same goods could be charged twice.
    const { router, snack } = await renderQuickSale(undefined, { saleAnswer: { status: 200 } });
    await scan('6001');
    await press('sale-charge');
    expect(snack()).toBe('Sale recorded');
    expect(router.push).not.toHaveBeenCalled();
    expect(screen.getByText('Cart empty — scan an item')).toBeTruthy();
  });

  it.each<[string, FakeAnswer, string]>([
    ['the server says why', { status: 400, body: { message: 'Stock insuffisant' } }, 'Stock insuffisant'],
    ['the server says nothing', { status: 500 }, 'Something went wrong'],
    ['there is no network', 'network-error', 'Something went wrong'],
  ])('keeps the cart when the sale fails and %s', async (_case, answer, message) => {
    // The same failing answer is given to every charge until the test replaces it further down.
    const { saleBodies, router, sale } = await renderQuickSale(undefined, { saleAnswer: answer });
    await scan('6001');
    await type('sale-received', '1000');
    await press('sale-charge');
    expect(screen.getByTestId('sale-message')).toHaveTextContent(message);
    expect(screen.getByTestId('sale-line-p-soda')).toBeTruthy();
    expect(screen.getByTestId('sale-received').props.value).toBe('1000');
    expect(router.push).not.toHaveBeenCalled();

    // The second charge succeeds from the cart that was kept, without scanning again. Both
    // attempts were posted, hence two bodies, and the old error text must be gone.
    sale.answer = { status: 201, body: { invoice: { id: 'inv-78' } } };
    await press('sale-charge');
    expect(saleBodies()).toHaveLength(2);
    expect(screen.queryByTestId('sale-message')).toBeNull();
  });

  it('charges once for a double tap', async () => {
    const { saleBodies } = await renderQuickSale();
    await scan('6001');
    // Both presses share one act, so the second comes before a re-render could disable the button.
    // A guard that relied on the rendered state alone would post two sales.
    await act(async () => {
      fireEvent.press(screen.getByTestId('sale-charge'));
      fireEvent.press(screen.getByTestId('sale-charge'));
    });
    expect(saleBodies()).toHaveLength(1);
  });

  it.each<[string, unknown, string | null]>([
    ['a code, trimmed', ' 6003 ', '6003'],
    ['nothing, left with back', undefined, null],
  ])('opens the camera scan and looks up what it returns: %s', async (_case, popped, looked) => {
    const { router, findByBarcode } = await renderQuickSale();
    // Stands in for the result the scan route hands back when it closes: a code, or undefined
    // after back. It applies to the next push alone.
    jest.mocked(router.push).mockResolvedValueOnce(popped);
    await press('sale-scan');
    expect(router.push).toHaveBeenCalledWith('/staff/stock/scan');
    expect(findByBarcode.mock.calls).toEqual(looked === null ? [] : [[looked]]);
    expect(screen.queryAllByTestId(/^sale-line-p-\w+$/)).toHaveLength(looked === null ? 0 : 1);
  });

  it('shows only the red text, the scan disabled, for an organization without sites', async () => {
    // An empty list that did load, unlike the failed load tested next: this one is a final state
    // with no Retry.
    await renderQuickSale({ sites: [] });
    expect(screen.getByTestId('sale-no-site')).toHaveTextContent(
      'No warehouse configured for this organization — cannot record a sale',
    );
    expect(screen.queryByTestId('sale-scanner')).toBeNull();
    expect(screen.getByTestId('sale-scan')).toBeDisabled();
  });

  it('says the sites could not be loaded, with Retry, rather than that none is configured', async () => {
    // The first load of the sites fails and the one started by Retry succeeds, with two sites, so
    // the selector bar takes the place of the failure text.
    await renderQuickSale({ sites: [site('site-a'), site('site-b')], sitesFailFirst: true });
    expect(screen.getByText('The sites could not be loaded')).toBeTruthy();
    expect(screen.queryByTestId('sale-no-site')).toBeNull();
    expect(screen.getByTestId('sale-scan')).toBeDisabled();

    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByTestId('site-selector-bar')).toBeTruthy();
    expect(screen.queryByText('The sites could not be loaded')).toBeNull();
  });

  it('with several sites and none chosen, offers the site bar and charges nothing', async () => {
    const { saleBodies, registry } = await renderQuickSale({ sites: [site('site-a'), site('site-b')] });
    expect(screen.getByTestId('site-selector-bar')).toBeTruthy();
    expect(screen.queryByTestId('sale-no-site')).toBeNull();
    expect(screen.getByTestId('sale-scan')).toBeDisabled();
    // Typed codes still fill the cart while no site is chosen; it is the charge that must be held
    // back.
    await scan('6001');
    await press('sale-charge');
    expect(saleBodies()).toEqual([]);

    await act(async () => {
      await registry.read(selectedSiteIdProvider.notifier).select('site-b');
    });
    // Choosing a site must keep what was scanned before, so the charge that follows carries the
    // soda line under site-b.
    expect(screen.getByTestId('sale-line-p-soda')).toBeTruthy();
    await press('sale-charge');
    expect(saleBodies()).toEqual([
      expect.objectContaining({ siteId: 'site-b', items: [{ productId: 'p-soda', quantity: 1 }] }),
    ]);
  });
});
