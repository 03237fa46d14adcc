/*
 * Covers the manager's stock work: reading a warehouse map, then ordering goods and receiving
 * them. Both tests start from openAsManager, which signs in and moves to the screen under test,
 * and both end by requiring that the page reported no errors. The second test compares three views
 * of one receipt: the requests the browser sent, the order's status and the stock level held by
 * the server.
 */
import { purchasingDataOf } from '../devserver/purchasing/data';
import { levelOf, stockDataOf } from '../devserver/stock';
import { openSignedIn, waitForPath } from './support/app';
import { watchErrors } from './support/browser';
import { goInApp } from './support/restaurant';
import { startStack, type Stack } from './support/stack';
import { expectNothingUnderFloatingButton } from './support/floatingButton';

let stack: Stack & { stop(): Promise<void> };

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());

const MANAGER = 'manager@demo.brivanta.test';
/**
 * The single star stands for one path segment, the order's id, so the pattern matches the receipt
 * of whichever order is created.
 */
const RECEIVE = '**/api/v1/brivanta/stock/purchase-orders/*/receive';

/** The manager signed in, moved to `path`, and what the page reports as errors from the start. */
async function openAsManager(path: string) {
  const browser = await stack.browser.newContext();
  const page = await browser.newPage();
  // Watching begins before the sign-in, so errors on the way to the screen count too.
  const errors = watchErrors(page);
  await openSignedIn(page, stack, MANAGER);
  await goInApp(page, path);
  return { browser, page, errors };
}

it('shows a warehouse map: aisles unfolding to their shelves, and the stock on no shelf', async () => {
  const { browser, page, errors } = await openAsManager('/staff/warehouses');
  await page.getByTestId('warehouse-wh-cotonou').click();
  await waitForPath(page, '/staff/warehouses/wh-cotonou');
  await page.getByRole('heading', { name: 'Entrepôt Cotonou' }).waitFor();
  await page.getByTestId('aisle-0-header').click();
  const oilAndSugar = page.getByTestId('aisle-0-shelf-1');
  await oilAndSugar.filter({ hasText: 'Étagère A2' }).waitFor();
  await expect(oilAndSugar.innerText()).resolves.toContain('Huile de palme 1 L, Sucre en morceaux');
  // Counts do not wait; the shelf's text has been awaited above, so the unfolded aisle is already
  // drawn.
  expect(await page.getByTestId('aisle-0-shelf-1-alert').count()).toBe(1);
  expect(await page.getByTestId('shelf-gauge').count()).toBe(2);
  await page.getByText('Stock non localisé').waitFor();
  await page.getByTestId('unlocated-0').filter({ hasText: 'Savon artisanal' }).waitFor();
  expect(errors).toEqual([]);
  await browser.close();
});

it('orders rice from the supplier, receives it with a double click, and the stock rises once', async () => {
  const { browser, page, errors } = await openAsManager('/staff/purchase-orders');
  let receipts = 0;
  // Counts the receipts and lets them through unchanged, so the server still does the real work.
  // Set on the context before the order exists, it misses none.
  await browser.route(RECEIVE, (route) => {
    receipts++;
    return route.continue();
  });
  await page.getByTestId('purchase-order-po-demo-draft').waitFor();

  await page.getByTestId('purchase-orders-add').click();
  await waitForPath(page, '/staff/purchase-orders/new');
  await page.getByTestId('purchase-order-supplier').click();
  await page.getByTestId('purchase-order-supplier-sup-sobebra').click();
  await page.getByTestId('purchase-order-line-0-product').click();
  await page.getByTestId('product-picker-search').fill('Riz');
  await expectNothingUnderFloatingButton(page);
  await page.getByTestId('product-pick-prod-rice').click();
  await page.getByTestId('purchase-order-line-0-quantity').fill('12');
  await page.getByTestId('purchase-order-line-0-price').fill('4300');
  await page.getByTestId('purchase-order-save').click();

  await waitForPath(page, '/staff/purchase-orders');
  // This is the server's own record, not a copy: its status is read again at the end without
  // another lookup.
  const created = purchasingDataOf(stack.server.data).orders.find((order) => order.status === 'SENT')!;
  expect(created.lines).toEqual([
    expect.objectContaining({ productId: 'prod-rice', quantity: 12, unitPrice: 4300 }),
  ]);
  // Taken after the order is saved and before it is received, so the difference measured later is
  // due to the receipt alone.
  const before = levelOf(stockDataOf(stack.server.data), 'wh-porto-novo', 'prod-rice');

  // Two quick clicks try to open the warehouse picker twice, which could lead to two receipts.
  await page.getByTestId(`purchase-order-receive-${created.id}`).dblclick();
  await expectNothingUnderFloatingButton(page);
  await page.getByTestId('warehouse-pick-wh-porto-novo').click();
  await page.getByText('Commande réceptionnée.').waitFor();
  await page.getByTestId(`purchase-order-status-${created.id}`).filter({ hasText: 'RECEIVED' }).waitFor();

  // A second picker opened by the double click would still be on the screen after the choice made
  // in the first.
  expect(await page.getByTestId('warehouse-picker').count()).toBe(0);
  expect(receipts).toBe(1);
  // Received once, the order adds its 12 units; a second receipt would have made it before + 24.
  expect(levelOf(stockDataOf(stack.server.data), 'wh-porto-novo', 'prod-rice')).toBe(before + 12);
  expect(created.status).toBe('RECEIVED');
  expect(errors).toEqual([]);
  await browser.close();
});
