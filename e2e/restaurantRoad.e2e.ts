import { restaurantDataOf, tableQrText } from '../devserver/restaurant/data';
import { signIn, waitForPath } from './support/app';
import { addDishesAndOpenCart, goInApp } from './support/restaurant';
import { followsNamespace, startStack, type Stack } from './support/stack';

let stack: Stack & { stop(): Promise<void> };

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());

const restaurant = () => restaurantDataOf(stack.server.data);
const password = () => stack.server.settings.demoPassword;

/** Waits until a socket of that user is in the "restaurant" namespace, and so in its rooms. */
const followsLive = (email: string) => followsNamespace(stack, 'restaurant', email);

it('a client orders at a table, the kitchen advances the ticket live, and an offline order is sent once', async () => {
  const table = restaurant().tables[0]!;
  const chefContext = await stack.browser.newContext();
  const chef = await chefContext.newPage();
  await chef.goto(stack.server.url);
  await signIn(chef, 'chef@demo.brivanta.test', password());
  await waitForPath(chef, '/tv/kitchen');
  await chef.getByTestId('kitchen-board').waitFor();
  await followsLive('chef@demo.brivanta.test');

  const clientContext = await stack.browser.newContext();
  const client = await clientContext.newPage();
  await client.goto(`${stack.server.url}/client/scan`);
  await client.getByTestId('barcode-input').fill(tableQrText(stack.server.url, table));
  await client.getByTestId('barcode-submit').click();
  await waitForPath(client, `/client/menu/${table.siteId}`);
  await addDishesAndOpenCart(client, stack.server, table.siteId, 2);

  // The cart needs an account: the visitor signs in, and the cart waits for them.
  await waitForPath(client, '/auth/login');
  await signIn(client, 'client@demo.brivanta.test', password());
  await waitForPath(client, '/client/home');
  await goInApp(client, '/client/cart');
  await client.getByTestId('cart-order').click();
  await client.waitForFunction(() => window.location.pathname.startsWith('/client/order/'));

  const order = restaurant().orders.at(-1)!;
  expect(order.tableId).toBe(table.id);
  expect(order.items).toHaveLength(2);
  const status = client.getByTestId('order-status-text');
  await status.filter({ hasText: 'En attente' }).waitFor();

  // The new ticket reaches the board without a reload.
  const ticket = restaurant().tickets.find((candidate) => candidate.orderId === order.id)!;
  await chef.getByTestId(`kitchen-ticket-${ticket.id}`).waitFor();
  // Events sent before the tracking screen's socket has joined its rooms would never reach it.
  await followsLive('client@demo.brivanta.test');

  // The first pending ticket holds the focus; the arrows lead down the column to the newest one.
  const focusedTicketColumn = () =>
    chef.evaluate((id) => {
      const active = document.activeElement;
      if (!active?.querySelector(`[data-testid="kitchen-ticket-${id}"]`)) return null;
      return active.closest('[data-testid^="kitchen-column-"]')?.getAttribute('data-testid') ?? null;
    }, ticket.id);
  const pendingTiles = await chef
    .getByTestId('kitchen-column-PENDING')
    .getByTestId(/^kitchen-ticket-/)
    .count();
  for (let press = 0; press < pendingTiles && (await focusedTicketColumn()) === null; press++)
    await chef.keyboard.press('ArrowDown');
  expect(await focusedTicketColumn()).toBe('kitchen-column-PENDING');

  // The focus follows the ticket into its new column once the board has redrawn it. The client may hear
  // of the change before the board does, so the test waits for the column, not only for the ticket.
  const focusIsOnTicketIn = (column: string) =>
    chef.waitForFunction(
      ({ id, column }) => {
        const active = document.activeElement;
        return (
          active?.querySelector(`[data-testid="kitchen-ticket-${id}"]`) != null &&
          active.closest(`[data-testid="kitchen-column-${column}"]`) != null
        );
      },
      { id: ticket.id, column },
    );
  await chef.keyboard.press('Enter');
  await status.filter({ hasText: 'En préparation' }).waitFor();
  await focusIsOnTicketIn('COOKING');
  await chef.keyboard.press('Enter');
  await status.filter({ hasText: 'Prête' }).waitFor();
  expect(restaurant().tickets.find((candidate) => candidate.id === ticket.id)?.status).toBe('READY');

  // Offline, the order waits in the queue and is sent once the network is back.
  await goInApp(client, `/client/menu/${table.siteId}?table=${table.id}`);
  await addDishesAndOpenCart(client, stack.server, table.siteId, 1);
  await waitForPath(client, '/client/cart');
  await clientContext.setOffline(true);
  await client.getByTestId('cart-order').click();
  await client.getByText('Hors ligne — synchronisation en attente').waitFor();
  const ordersWhileOffline = restaurant().orders.length;

  await clientContext.setOffline(false);
  await client.getByText('1 action hors-ligne synchronisée').waitFor({ timeout: 20_000 });
  const synced = restaurant().orders.slice(ordersWhileOffline);
  expect(synced).toHaveLength(1);
  const clientOrderId = synced[0]!.clientOrderId;
  expect(clientOrderId).toMatch(/^mobile-\d{16}-\d+$/);
  expect(restaurant().orders.filter((candidate) => candidate.clientOrderId === clientOrderId)).toHaveLength(
    1,
  );

  await chefContext.close();
  await clientContext.close();
});

it("opens a table's menu from its QR link in the browser", async () => {
  const table = restaurant().tables[0]!;
  const context = await stack.browser.newContext();
  const page = await context.newPage();
  await page.goto(tableQrText(stack.server.url, table));
  await page.getByTestId('menu-list').waitFor();
  await waitForPath(page, `/client/menu/${table.siteId}`);
  await context.close();
});
