import type { BrowserContext, Page } from 'playwright-core';
import { findUserByEmail } from '../devserver/kernel/data';
import { restaurantDataOf, tableQrText } from '../devserver/restaurant/data';
import { signIn, waitForPath } from './support/app';
import { addDishesAndOpenCart, goInApp } from './support/restaurant';
import { startStack, type Stack } from './support/stack';

let stack: Stack & { stop(): Promise<void> };

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());

const CLIENT = 'client@demo.brivanta.test';
const WAITER = 'waiter@demo.brivanta.test';
const QUEUED = 'Hors ligne — synchronisation en attente';
const SYNCED_ONE = '1 action hors-ligne synchronisée';

const restaurant = () => restaurantDataOf(stack.server.data);
const userId = (email: string) => findUserByEmail(stack.server.data, email)!.id;

/** The orders the server created since `count` of them existed. */
const ordersSince = (count: number) => restaurant().orders.slice(count);

/** How many order requests with that client id reached the server. */
const sendsOf = (clientOrderId: string) =>
  stack.server.requestLog.filter(
    (entry) =>
      entry.method === 'POST' &&
      entry.path.endsWith('/restaurant/orders') &&
      (entry.body as { clientOrderId?: unknown } | undefined)?.clientOrderId === clientOrderId,
  ).length;

/** Opens the table's menu in a new tab, puts a dish in the cart, signs in on the way and opens the cart. */
async function cartOf(browser: BrowserContext, email: string): Promise<Page> {
  const table = restaurant().tables[0]!;
  const page = await browser.newPage();
  await page.goto(tableQrText(stack.server.url, table));
  await page.getByTestId('menu-list').waitFor();
  await addDishesAndOpenCart(page, stack.server, table.siteId, 1);
  await waitForPath(page, '/auth/login');
  await signIn(page, email, stack.server.settings.demoPassword);
  await page.waitForFunction(() => window.location.pathname.endsWith('/home'));
  await goInApp(page, '/client/cart');
  await page.getByTestId('cart-order').waitFor();
  return page;
}

/** Closes a tab; its page is gone once this returns (a closed page may still run a moment otherwise). */
async function closeTab(page: Page): Promise<void> {
  await page.goto('about:blank');
  await page.close();
}

/** Places the cart's order with the browser offline; the network stays off. */
async function orderOffline(browser: BrowserContext, page: Page): Promise<void> {
  await browser.setOffline(true);
  await page.getByTestId('cart-order').click();
  await page.getByText(QUEUED).waitFor();
}

it("keeps a client's offline order while a waiter uses the same browser, and sends it once on the client's account", async () => {
  // One browser profile: its tabs share the stored queue, each tab has its own session.
  const browser = await stack.browser.newContext();
  const before = restaurant().orders.length;

  const client = await cartOf(browser, CLIENT);
  await orderOffline(browser, client);
  await closeTab(client);
  await browser.setOffline(false);

  // The waiter signs in (a pass runs), then has an offline order of his own sent: his alone goes out.
  const waiter = await cartOf(browser, WAITER);
  await orderOffline(browser, waiter);
  await browser.setOffline(false);
  await waiter.getByText(SYNCED_ONE).waitFor({ timeout: 20_000 });
  expect(ordersSince(before).map((order) => order.userId)).toEqual([userId(WAITER)]);
  await closeTab(waiter);

  const clientAgain = await browser.newPage();
  await clientAgain.goto(stack.server.url);
  await signIn(clientAgain, CLIENT, stack.server.settings.demoPassword);
  await clientAgain.getByText(SYNCED_ONE).waitFor({ timeout: 20_000 });
  const sent = ordersSince(before).filter((order) => order.userId === userId(CLIENT));
  expect(sent).toHaveLength(1);
  const clientOrderId = sent[0]!.clientOrderId!;
  expect(clientOrderId).toMatch(/^mobile-\d{16}-\d+$/);
  expect(sendsOf(clientOrderId)).toBe(1);
  expect(ordersSince(before)).toHaveLength(2);
  await browser.close();
});

it('sends an order queued while the server was down once the server is back, without a reload', async () => {
  const browser = await stack.browser.newContext();
  const client = await cartOf(browser, CLIENT);
  // A reload would start a new page, without this mark.
  await client.evaluate(() => Object.assign(window, { brivantaSamePage: true }));
  const before = restaurant().orders.length;

  await stack.stopServer();
  try {
    await client.getByTestId('cart-order').click();
    await client.getByText(QUEUED).waitFor();
  } finally {
    await stack.restartServer();
  }
  expect(ordersSince(before)).toEqual([]);

  await client.getByText(SYNCED_ONE).waitFor({ timeout: 20_000 });
  const sent = ordersSince(before);
  expect(sent.map((order) => order.userId)).toEqual([userId(CLIENT)]);
  expect(sendsOf(sent[0]!.clientOrderId!)).toBe(1);
  expect(await client.evaluate(() => 'brivantaSamePage' in window)).toBe(true);
  await browser.close();
});
