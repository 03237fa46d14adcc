/*
 * Drives two journeys in a real browser against one stack started for the whole suite: a client
 * who follows an order and spends loyalty points, then a support ticket that passes between that
 * client and a manager. The first journey prepares its state outside the browser, through the
 * business API and directly in the server's data. It then works the screens and compares them with
 * amounts computed from that same data. Both journeys use the same client account, so whatever the
 * first leaves on the server is still there for the second.
 */
import { DEMO_SITE_IDS } from '../devserver/kernel/demo';
import { bearer, clients, signIn as signInOnHub } from '../devserver/kernel/testing';
import { legalDataOf, requireConsent } from '../devserver/legal/data';
import { loyaltyDataOf } from '../devserver/loyalty/data';
import { restaurantDataOf } from '../devserver/restaurant/data';
import { signIn, waitForPath } from './support/app';
import { watchErrors } from './support/browser';
import { goInApp } from './support/restaurant';
import { startStack, type Stack } from './support/stack';
import { expectNothingUnderFloatingButton } from './support/floatingButton';

let stack: Stack & { stop(): Promise<void> };

beforeAll(async () => {
  stack = await startStack();
});
// The optional call keeps the teardown from failing as well when the stack never started and the
// variable is still unset.
afterAll(() => stack?.stop());

const CLIENT = 'client@demo.brivanta.test';
/** An amount as the app shows it in French. */
const francs = (amount: number) =>
  `${new Intl.NumberFormat('fr', { maximumFractionDigits: 3 }).format(amount)} XOF`;
/**
 * Read at call time, because the stack does not exist until beforeAll has run.
 */
const password = () => stack.server.settings.demoPassword;

/** The business API as a demo user, outside the browser. */
async function apiAs(email: string) {
  const { hub, api } = clients(stack.server);
  // The token comes from the hub client and is then presented to the business API, so one sign-in
  // serves both.
  const auth = bearer((await signInOnHub(hub, email, password())).accessToken);
  return { api, auth };
}

/**
 * A context per call gives each user separate cookies and storage, so a client and a manager can
 * be signed in side by side. The error watch starts before the first navigation in order to catch
 * faults during loading too.
 */
async function openAs(email: string, home: string) {
  const context = await stack.browser.newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(stack.server.url);
  await signIn(page, email, password());
  await waitForPath(page, home);
  return { page, errors, close: () => context.close() };
}

it('a client sees the order in preparation on the home, follows it, and redeems 500 points', async () => {
  // A takeaway order of two lines, which the kitchen starts cooking.
  const client = await apiAs(CLIENT);
  // Two lines but four units (3 + 1): the home card is expected to count the lines, hence "2
  // article(s)" further down.
  const placed = await client.api.post(
    '/restaurant/orders',
    {
      siteId: DEMO_SITE_IDS.cotonou,
      type: 'TAKEAWAY',
      items: [
        { menuItemId: 'dish-amiwo', quantity: 3 },
        { menuItemId: 'drink-bissap', quantity: 1 },
      ],
    },
    client.auth,
  );
  expect(placed.status).toBe(201);
  const orderId = placed.data.id as string;
  // The kitchen works on tickets, not orders, so the ticket made for this order is looked up by
  // its order id.
  const ticket = restaurantDataOf(stack.server.data).tickets.find((t) => t.orderId === orderId)!;
  const chef = await apiAs('chef@demo.brivanta.test');
  expect(
    (await chef.api.patch(`/restaurant/kitchen/${ticket.id}/status`, { status: 'COOKING' }, chef.auth))
      .status,
  ).toBe(200);
  // Set before the browser opens, so that the gate is already due when the home loads.
  requireConsent(legalDataOf(stack.server.data), 'user-client', ['CGU']);

  const { page, errors, close } = await openAs(CLIENT, '/client/home');
  // The consent gate asks first, over the home.
  await page.getByTestId('consent-accept-all').click();
  await page.getByTestId('consent-accept-all').waitFor({ state: 'detached' });

  const card = page.getByTestId('client-active-order');
  await card.getByText('En préparation').waitFor();
  // The text is compared exactly, separators included, which is why the amount goes through the
  // same French number format.
  expect(await page.getByTestId('client-active-order-detail').textContent()).toBe(
    `2 article(s) · ${francs(placed.data.totalAmount)}`,
  );
  // The order placed above is still in preparation, so it does not count towards the amount spent.
  const paid = restaurantDataOf(stack.server.data).orders.filter(
    (order) => order.userId === 'user-client' && order.status === 'PAID',
  );
  const spent = paid.reduce((sum, order) => sum + order.totalAmount, 0);
  await page.getByTestId('client-stat-spent').getByText(francs(spent)).waitFor();
  await page.getByTestId('client-stat-points').getByText('1250').waitFor();
  // Every order of the client, in its status.
  for (const status of ['Payée', 'Annulée', 'Prête']) {
    // Several orders may share a status, and Playwright refuses to wait on a locator that matches
    // more than one element, hence the first match.
    await page.getByTestId('client-home-list').getByText(status, { exact: true }).first().waitFor();
  }

  await page.getByTestId('client-active-order-track').click();
  await waitForPath(page, `/client/order/${orderId}`);
  await page.getByTestId('order-status-text').getByText('En préparation').waitFor();

  await page.getByTestId('order-loyalty').click();
  await waitForPath(page, '/client/loyalty');
  await page.getByTestId('loyalty-points').getByText('1250').waitFor();
  await page.getByTestId('loyalty-redeem').click();
  // Redeeming 500 points gives a discount of 250 XOF and leaves 1250 - 500 = 750 points.
  await page.getByTestId('loyalty-discount-amount').getByText(francs(250)).waitFor();
  await page.getByTestId('loyalty-points').getByText('750').waitFor();
  // The screen alone could show a figure worked out locally; the server's account proves that the
  // points were really taken.
  expect(loyaltyDataOf(stack.server.data).accounts.get('user-client')?.points).toBe(750);
  expect(errors).toEqual([]);
  await close();
});

it('a ticket opened by a client is answered by a manager, and the reply shows in the conversation', async () => {
  const client = await openAs(CLIENT, '/client/home');
  await goInApp(client.page, '/tickets');
  await client.page.getByTestId('tickets-new').click();
  await expectNothingUnderFloatingButton(client.page);
  await client.page.getByTestId('new-ticket-title').fill('  Allergie aux arachides  ');
  await client.page.getByTestId('new-ticket-message').fill('Le plat du jour en contient-il ?');
  await client.page.getByTestId('new-ticket-create').click();
  await client.page.getByTestId('new-ticket-title').waitFor({ state: 'detached' });
  await client.page.getByText('Allergie aux arachides', { exact: true }).click();
  await client.page.getByText('Le plat du jour en contient-il ?').waitFor();
  // Only staff may change the status. A count does not wait, so it is read after the message has
  // appeared; earlier, a zero would only mean that the ticket was still loading.
  expect(await client.page.getByTestId('ticket-status-menu').count()).toBe(0);

  const manager = await openAs('manager@demo.brivanta.test', '/staff/home');
  await goInApp(manager.page, '/tickets');
  await manager.page.getByText('Allergie aux arachides', { exact: true }).click();
  await manager.page.getByTestId('ticket-reply').fill('Non, il est sans arachides.');
  await manager.page.getByTestId('ticket-send').click();
  // The reply is message 1, after the opening message at 0. The suffix depends on the reader:
  // "own" for the manager who wrote it, "other" for the client below.
  await manager.page.getByTestId('ticket-message-1-own').getByText('Non, il est sans arachides.').waitFor();
  await manager.page.getByTestId('ticket-status-menu').click();
  await manager.page.getByTestId('ticket-status-RESOLVED').click();
  await manager.page.getByTestId('ticket-status').getByText('Résolu').waitFor();

  // Back on the list and into the ticket again, the client reads the answer on the other side.
  await client.page.goBack();
  await client.page.getByText('Allergie aux arachides', { exact: true }).click();
  await client.page.getByTestId('ticket-message-1-other').getByText('Non, il est sans arachides.').waitFor();
  await client.page.getByTestId('ticket-status').getByText('Résolu').waitFor();
  // Both pages stayed open through the exchange, so each has its own list of errors to check.
  expect(client.errors).toEqual([]);
  expect(manager.errors).toEqual([]);
  await client.close();
  await manager.close();
});
