/*
 * Drives the stock screen in a real browser and compares what it shows with the server's own
 * records. The first test follows one product from its creation through a barcode look-up to an
 * exit made offline, so its steps build on each other: 7 pieces come in, 2 go out, and 5 must
 * remain. The second makes the look-up fail and checks that the screen stays as it was.
 */
import { openStockScreen, choose, stockLevel, stockOf } from './support/stock';
import { startStack, type Stack } from './support/stack';
import { expectNothingUnderFloatingButton } from './support/floatingButton';

let stack: Stack & { stop(): Promise<void> };

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());

const QUEUED = 'Hors ligne — synchronisation en attente';
const SYNCED_ONE = '1 action hors-ligne synchronisée';
const WAREHOUSE = 'wh-cotonou';
const BARCODE = '2990001112223';

/** How many movement requests with that client id reached the server. */
const sendsOf = (clientMovementId: string) =>
  stack.server.requestLog.filter(
    (entry) =>
      entry.method === 'POST' &&
      entry.path.endsWith('/stock/movements') &&
      (entry.body as { clientMovementId?: unknown } | undefined)?.clientMovementId === clientMovementId,
  ).length;

it('creates a product with an initial stock, finds it by its barcode, and records an exit offline sent once', async () => {
  // The context is kept at hand because going offline is switched on it, not on the page.
  const browser = await stack.browser.newContext();
  const page = await openStockScreen(stack, browser);

  await page.getByTestId('stock-new-product').click();
  await page.getByTestId('product-name').fill('Attiéké séché');
  await page.getByTestId('product-barcode').fill(BARCODE);
  await page.getByTestId('product-costPrice').fill('1500');
  await page.getByTestId('product-salePrice').fill('2000');
  await page.getByTestId('product-initialQuantity').fill('7');
  await choose(page, 'product-warehouse', WAREHOUSE);
  await page.getByTestId('product-confirm').click();
  await page.getByText('Produit enregistré').waitFor();
  await page.getByTestId('stock-products').waitFor();

  const product = stockOf(stack).products.find((entry) => entry.barcode === BARCODE)!;
  // The form was given no unit, so `pcs` checks the default.
  expect(product).toMatchObject({ name: 'Attiéké séché', costPrice: 1500, salePrice: 2000, unit: 'pcs' });
  expect(stockLevel(stack, WAREHOUSE, product.id)).toBe(7);
  // The whole list is compared, so the initial stock must be booked as exactly one IN movement,
  // without the client id that the offline exit carries.
  expect(stockOf(stack).movements.filter((movement) => movement.productId === product.id)).toEqual([
    expect.objectContaining({
      type: 'IN',
      quantity: 7,
      unitCost: 1500,
      reference: 'Stock initial',
      clientMovementId: null,
    }),
  ]);

  // The browser's scanner is a field: the code typed there is looked up like one the camera read.
  await page.getByTestId('stock-scan').click();
  await page.getByTestId('barcode-input').fill(BARCODE);
  await page.getByTestId('barcode-submit').click();
  await page.getByTestId('movement-confirm').waitFor();
  await page.getByText('Attiéké séché').last().waitFor();
  await expectNothingUnderFloatingButton(page);

  await browser.setOffline(true);
  await choose(page, 'movement-type', 'OUT');
  await page.getByTestId('movement-quantity').fill('2');
  await page.getByTestId('movement-confirm').click();
  await page.getByText(QUEUED).waitFor();
  // Still 7: the exit is waiting in the app and has not reached the server.
  expect(stockLevel(stack, WAREHOUSE, product.id)).toBe(7);

  await browser.setOffline(false);
  await page.getByText(SYNCED_ONE).waitFor({ timeout: 20_000 });
  const exits = stockOf(stack).movements.filter(
    (movement) => movement.productId === product.id && movement.type === 'OUT',
  );
  expect(exits).toEqual([expect.objectContaining({ quantity: 2, warehouseId: WAREHOUSE })]);
  const clientMovementId = exits[0]!.clientMovementId!;
  // The id has 16 digits, then a dash and a further number, as in `mobile-1234567890123456-1`.
  expect(clientMovementId).toMatch(/^mobile-\d{16}-\d+$/);
  expect(exits[0]!.metadata).toEqual({ clientMovementId });
  // Counts requests, not movements, so a repeated send would show even if the server had recorded
  // the exit once.
  expect(sendsOf(clientMovementId)).toBe(1);
  expect(stockLevel(stack, WAREHOUSE, product.id)).toBe(5);
  await browser.close();
});

it('shows nothing and opens no sheet when the barcode look-up fails', async () => {
  const browser = await stack.browser.newContext();
  const page = await openStockScreen(stack, browser);
  // The browser's console line for a 500 is one that `isFailedRequestLine` leaves out, so this
  // answer does not count as a page fault.
  await browser.route('**/stock/products/barcode/**', (route) => route.fulfill({ status: 500, body: '{}' }));

  await page.getByTestId('stock-scan').click();
  await page.getByTestId('barcode-input').fill(BARCODE);
  // The wait is set up before the click, or a quick answer could be missed.
  const lookUp = page.waitForResponse('**/stock/products/barcode/**');
  await page.getByTestId('barcode-submit').click();
  expect((await lookUp).status()).toBe(500);
  await page.getByTestId('stock-products').waitFor();
  // Time for a sheet or a message to come, had the failure brought one.
  await page.waitForTimeout(500);
  // `count` reads the page at once, so these zeros mean something only after the pause above.
  expect(await page.getByTestId('movement-confirm').count()).toBe(0);
  expect(await page.getByText('Une erreur est survenue').count()).toBe(0);
  await browser.close();
});
