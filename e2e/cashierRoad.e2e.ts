/*
 * Takes payments on the cashier screen in three ways: cash, a gateway payment completed by the
 * customer in another browser context, and cash entered offline. Each test compares what the
 * screen shows with the payments in the server's own data. The tests share one stack, so each pays
 * a different invoice; reusing one would mix their payments.
 */
import { billingDataOf } from '../devserver/billing/data';
import { waitUntil } from '@/testing/loopbackServer';
import { waitForPath } from './support/app';
import { followsPayments, openCashierScreen } from './support/pos';
import { startStack, type Stack } from './support/stack';
import { expectNothingUnderFloatingButton } from './support/floatingButton';

let stack: Stack & { stop(): Promise<void> };

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());

const QUEUED = 'Hors ligne — synchronisation en attente';
const PAYMENTS = '**/api/v1/brivanta/billing/invoices/*/payments';

const billing = () => billingDataOf(stack.server.data);
const paymentsOf = (invoiceId: string) =>
  billing().payments.filter((payment) => payment.invoiceId === invoiceId);

it('pays an invoice in cash and shows the change on its receipt', async () => {
  const browser = await stack.browser.newContext();
  const page = await openCashierScreen(stack, browser);
  await page.getByTestId('cashier-invoice-inv-1001').click();
  await page.getByTestId('payment-amount-received').fill('12000');
  // The change is the amount received less the invoice's amount: 12000 - 10000 = 2000. The
  // server's payment must hold the same three figures.
  await page.getByTestId('payment-change-due').filter({ hasText: 'Monnaie à rendre : 2000' }).waitFor();
  await expectNothingUnderFloatingButton(page);
  await page.getByTestId('payment-submit').click();

  await waitForPath(page, '/staff/pos/receipt/inv-1001');
  const payment = page.getByTestId('receipt-payment');
  await payment.filter({ hasText: 'Rendu' }).waitFor();
  await expect(payment.innerText()).resolves.toMatch(/12000[\s\S]*Rendu[\s\S]*2000/);
  expect(paymentsOf('inv-1001')).toEqual([
    expect.objectContaining({ method: 'CASH', amount: 10000, amountReceived: 12000, changeGiven: 2000 }),
  ]);
  await browser.close();
});

it('shows the gateway QR code and closes by itself once the customer paid on the payment page', async () => {
  const browser = await stack.browser.newContext();
  const page = await openCashierScreen(stack, browser);
  await followsPayments(stack);
  await page.getByTestId('cashier-invoice-inv-1002').click();
  await page.getByTestId('payment-method-STRIPE').click();
  await page.getByTestId('payment-submit').click();
  await page.getByTestId('payment-qr').waitFor();
  await page.getByText('En attente de confirmation…').waitFor();
  await expectNothingUnderFloatingButton(page);

  // The checkout is read from the server's data, which works only after the submitted payment has
  // brought up its QR code. Its token stands in the address that the customer opens.
  const checkout = billing().checkouts.find((candidate) => candidate.invoiceId === 'inv-1002')!;
  const customer = await stack.browser.newContext();
  const payPage = await customer.newPage();
  // Opening the page is all the customer does here; the cashier's page then has to reach the
  // receipt with no further click.
  await payPage.goto(`${stack.server.url}/api/v1/brivanta/payments/checkout/${checkout.token}`);
  await payPage.getByTestId('payment-page-status').filter({ hasText: 'Paiement reçu' }).waitFor();

  await waitForPath(page, '/staff/pos/receipt/inv-1002');
  expect(await page.getByTestId('payment-waiting').count()).toBe(0);
  expect(paymentsOf('inv-1002')).toEqual([expect.objectContaining({ method: 'STRIPE' })]);
  await customer.close();
  await browser.close();
});

it('queues a cash payment offline, refuses a second one of the invoice, and sends the first once', async () => {
  const browser = await stack.browser.newContext();
  const page = await openCashierScreen(stack, browser);
  // Chromium's offline mode reaches the page a moment late: aborting the payments keeps any from leaving.
  await browser.route(PAYMENTS, (route) => route.abort('internetdisconnected'));
  await browser.setOffline(true);

  await page.getByTestId('cashier-invoice-inv-1003').click();
  // Text that is no number does not block the payment: it is stored with amountReceived null, as
  // checked below.
  await page.getByTestId('payment-amount-received').fill('abc');
  await page.getByTestId('payment-submit').click();
  await page.getByText(QUEUED).first().waitFor();
  expect(await page.getByTestId('payment-submit').count()).toBe(0);

  // The second attempt on the invoice gets the queued message, and the server still has no payment
  // for it.
  await page.getByTestId('cashier-invoice-inv-1003').click();
  await page.getByTestId('payment-submit').click();
  await page.getByTestId('payment-message').filter({ hasText: QUEUED }).waitFor();
  expect(paymentsOf('inv-1003')).toEqual([]);

  await browser.setOffline(false);
  await browser.unroute(PAYMENTS);
  // Sending the queue is left to the app once the connection is back, so the test polls the server
  // for up to 20 seconds.
  await waitUntil(() => paymentsOf('inv-1003').length > 0, 20_000);
  const [sent, ...more] = paymentsOf('inv-1003');
  expect(more).toEqual([]);
  expect(sent).toMatchObject({
    method: 'CASH',
    amountReceived: null,
    clientPaymentId: expect.stringMatching(/^mobile-\d{16}-\d+$/),
  });
  // Counted over all invoices, so a copy of the payment stored under another invoice would be
  // noticed too.
  expect(
    billing().payments.filter((payment) => payment.clientPaymentId === sent!.clientPaymentId),
  ).toHaveLength(1);
  await browser.close();
});
