/*
 * Follows one invoice from the cashier's payment link to its receipt, with the cashier and the
 * customer in separate browser contexts. The link travels through the clipboard, as it would in
 * use, and the customer's visit settles it. The cashier's sheet must then change by itself, and
 * the server's billing data confirms that a single link and a single payment exist.
 */
import { billingDataOf } from '../devserver/billing/data';
import { waitForPath } from './support/app';
import { followsPayments, openCashierScreen } from './support/pos';
import { startStack, type Stack } from './support/stack';
import { expectNothingUnderFloatingButton } from './support/floatingButton';

let stack: Stack & { stop(): Promise<void> };

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());

const INVOICE = 'inv-1007';

const billing = () => billingDataOf(stack.server.data);

it('issues a payment link that the customer pays from a second browser, and shows it settled without a reload', async () => {
  // Reading the clipboard back from the page needs these permissions; they apply to this context
  // alone.
  const browser = await stack.browser.newContext({ permissions: ['clipboard-read', 'clipboard-write'] });
  const page = await openCashierScreen(stack, browser);
  // The sheet shares the cashier screen's socket, already in the organization's room.
  await followsPayments(stack);

  // The invoice's row is the last: scrolled clear of the floating assistant, which covers its trailing button.
  await page.getByTestId('cashier-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await page.getByTestId(`cashier-payment-link-${INVOICE}`).click();
  await page.getByText('Aucune demande émise pour cette facture.').waitFor();
  await expectNothingUnderFloatingButton(page);
  await page.getByTestId('payment-link-validity-0').click();
  await page.getByTestId('payment-link-generate').click();
  const status = page.getByTestId('payment-link-status');
  await status.filter({ hasText: 'En attente de paiement' }).waitFor();
  await page.getByTestId('payment-link-qr').waitFor();
  await expectNothingUnderFloatingButton(page);
  await expect(page.getByTestId('payment-link-amount').innerText()).resolves.toBe('10000 XOF');
  // Splitting the list proves that exactly one link was issued: a second would land in older, and
  // with none link would be undefined and fail the match below.
  const [link, ...older] = billing().links.filter((candidate) => candidate.invoiceId === INVOICE);
  expect(older).toEqual([]);
  // The validity chosen above, payment-link-validity-0, is stored as a null expiry.
  expect(link).toMatchObject({ status: 'ACTIVE', expiresAt: null });

  await page.getByTestId('payment-link-copy').click();
  await page.getByText('Lien copié').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(`${stack.server.url}/api/v1/brivanta/payments/links/${link!.token}`);

  // A context of its own shares no cookies or storage with the cashier, so the link has to work
  // without the cashier's session.
  const customer = await stack.browser.newContext();
  const payPage = await customer.newPage();
  // Opening the address is all the customer does; the page reports the payment as received without
  // a click.
  await payPage.goto(copied);
  await payPage.getByTestId('payment-page-status').filter({ hasText: 'Paiement reçu' }).waitFor();

  // Sooner than the next poll: the paid event reads the link again.
  await status.filter({ hasText: 'Réglée' }).waitFor({ timeout: 5_000 });
  // Safe to count without waiting, because the settled status has already been drawn. A paid link
  // can no longer be cancelled.
  expect(await page.getByTestId('payment-link-cancel').count()).toBe(0);
  await page.getByTestId('payment-link-receipt').click();
  await waitForPath(page, `/staff/pos/receipt/${INVOICE}`);
  await page.getByTestId('receipt-card').waitFor();
  await expect(page.getByTestId('receipt-title').innerText()).resolves.toMatch(/^TICKET /);
  // The visit, the event and the receipt together must leave one payment for the invoice, not
  // several.
  expect(billing().payments.filter((payment) => payment.invoiceId === INVOICE)).toHaveLength(1);
  await customer.close();
  await browser.close();
});
