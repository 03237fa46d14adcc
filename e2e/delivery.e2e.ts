/*
 * Follows one parcel through a courier's round, from pick-up to a cash handover, then checks what
 * the server recorded. The browser reports a fixed position, which lets the stored events and the
 * completion be compared exactly. The steps depend on each other: the parcel must be picked up and
 * in transit before it is handed over, and the server's data is read once the list has refreshed.
 */
import { deliveryDataOf } from '../devserver/delivery/data';
import { openSignedIn } from './support/app';
import { watchErrors } from './support/browser';
import { goInApp } from './support/restaurant';
import { startStack, type Stack } from './support/stack';
import { expectNothingUnderFloatingButton } from './support/floatingButton';

let stack: Stack & { stop(): Promise<void> };

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());

const COURIER = 'delivery@demo.brivanta.test';
const COTONOU = { latitude: 6.3654, longitude: 2.4183 };

it('the courier picks up a parcel, leaves with it and hands it over collecting 3000 for 2500, recorded once', async () => {
  // Granting the permission up front avoids a prompt that nothing would answer, and the fixed
  // position is the one expected in the records below.
  const browser = await stack.browser.newContext({ permissions: ['geolocation'], geolocation: COTONOU });
  const page = await browser.newPage();
  const errors = watchErrors(page);
  await openSignedIn(page, stack, COURIER);
  await goInApp(page, '/staff/delivery');

  // Locators are resolved at each use, so this one still works after the card leaves the list and
  // comes back under another filter.
  const card = page.getByTestId('delivery-delivery-demo-1');
  const status = page.getByTestId('delivery-delivery-demo-1-status');
  await card.waitFor();
  // These totals are the starting point: with one parcel delivered, the 5 stops must become 4.
  await page.getByTestId('delivery-stops').filter({ hasText: '5 arrêts' }).waitFor();
  await page.getByTestId('delivery-cod-total').filter({ hasText: 'À encaisser : 8200' }).waitFor();

  await page.getByTestId('delivery-delivery-demo-1-to-PICKED_UP').click();
  await status.filter({ hasText: 'Prise en charge' }).waitFor();
  await page.getByTestId('delivery-delivery-demo-1-to-IN_TRANSIT').click();
  await status.filter({ hasText: 'En cours' }).waitFor();

  await page.getByTestId('delivery-delivery-demo-1-handover').click();
  await page.getByTestId('handover-name').fill('Awa Dossou');
  await page.getByText('Encaisser 2500').waitFor();
  await page.getByTestId('handover-amount').fill('3000');
  // 3000 received for 2500 due leaves 500 to give back.
  await page.getByTestId('handover-change').filter({ hasText: 'Monnaie à rendre : 500' }).waitFor();
  await expectNothingUnderFloatingButton(page);
  await page.getByTestId('handover-confirm').click();
  await page.getByText('Livraison enregistrée').waitFor();
  // The list is read again: a delivered parcel leaves the active stops.
  await page.getByTestId('delivery-stops').filter({ hasText: '4 arrêts' }).waitFor();
  await card.waitFor({ state: 'detached' });

  const data = deliveryDataOf(stack.server.data);
  const delivery = data.deliveries.find((entry) => entry.id === 'delivery-demo-1')!;
  expect(delivery).toMatchObject({ status: 'DELIVERED', codCollected: true });
  // The full history in order: a skipped, repeated or swapped step would fail here.
  expect(delivery.events.map((event) => event.status)).toEqual([
    'ASSIGNED',
    'PICKED_UP',
    'IN_TRANSIT',
    'DELIVERED',
  ]);
  // Event 1 is the pick-up, after the assignment at 0.
  expect(delivery.events[1]?.position).toEqual(COTONOU);
  // The whole list is compared, so a second completion would fail. The amount kept is the 3000
  // handed over, not the 2500 due.
  expect(data.completions).toEqual([
    {
      deliveryId: 'delivery-demo-1',
      recipientName: 'Awa Dossou',
      collected: true,
      paymentMethod: 'CASH',
      amountReceived: 3000,
      position: COTONOU,
      at: expect.any(String),
    },
  ]);
  // The request log shows that the app sent the completion a single time, which the stored data
  // alone could not tell.
  const completions = stack.server.requestLog.filter(
    (entry) => entry.method === 'POST' && entry.path.endsWith('/delivery/delivery-demo-1/complete'),
  );
  expect(completions).toHaveLength(1);

  await page.getByTestId('delivery-filter-DELIVERED').click();
  await card.waitFor();
  // The count does not wait, so the card is awaited first; once delivered, it no longer shows an
  // amount to collect.
  await expect(page.getByTestId('delivery-delivery-demo-1-cod').count()).resolves.toBe(0);
  expect(errors).toEqual([]);
  await browser.close();
});
