/*
 * Takes one quote through its whole life: written offline, synced, sent, accepted, converted to an
 * invoice, then seen at the till. The manager's page does the work while the server's data and
 * request log show what arrived and how often. The steps depend on each other: the synced quote
 * gives the id for its detail page, and its conversion gives the invoice that a cashier looks for
 * in a second context.
 */
import { billingDataOf } from '../devserver/billing/data';
import { quotesDataOf } from '../devserver/quotes/data';
import { waitUntil } from '@/testing/loopbackServer';
import { openSignedIn, waitForPath } from './support/app';
import { watchErrors } from './support/browser';
import { openCashierScreen } from './support/pos';
import { goInApp } from './support/restaurant';
import { startStack, type Stack } from './support/stack';

let stack: Stack & { stop(): Promise<void> };

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());

const MANAGER = 'manager@demo.brivanta.test';
const QUEUED = 'Hors ligne — synchronisation en attente';
const SYNCED_ONE = '1 action hors-ligne synchronisée';
/**
 * Matches the collection's address, used by both the list and the creation, but not the longer
 * path of a single quote. The route handler therefore has to look at the method.
 */
const QUOTES = '**/api/v1/brivanta/billing/quotes';

/** How many creations of a quote with that client id reached the server. */
const sendsOf = (clientQuoteId: string) =>
  stack.server.requestLog.filter(
    (entry) =>
      entry.method === 'POST' &&
      entry.path.endsWith('/billing/quotes') &&
      (entry.body as { clientQuoteId?: unknown } | undefined)?.clientQuoteId === clientQuoteId,
  ).length;

it('writes a quote offline, syncs it once back online, then sends, accepts and converts it for the till', async () => {
  const browser = await stack.browser.newContext();
  const page = await browser.newPage();
  const errors = watchErrors(page);
  await openSignedIn(page, stack, MANAGER);
  await goInApp(page, '/staff/quotes');
  await page.getByTestId('quote-quote-demo-1').waitFor();

  await page.getByTestId('quotes-add').click();
  await waitForPath(page, '/staff/quotes/new');
  await page.getByTestId('site-selector-bar').waitFor();
  // Chromium's offline mode reaches the page a moment late: aborting the creations keeps any from leaving.
  await browser.route(QUOTES, (route) =>
    route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue(),
  );
  await browser.setOffline(true);
  await page.getByTestId('quote-customer-name').fill('Maquis Le Baobab');
  await page.getByTestId('quote-line-0-description').fill('Cocktail dînatoire');
  await page.getByTestId('quote-line-0-quantity').fill('25');
  await page.getByTestId('quote-line-0-price').fill('3500');
  // 25 at 3500 each makes 87500, the same amount the invoice must carry after the conversion.
  await page.getByTestId('quote-total').filter({ hasText: 'Total: 87500' }).waitFor();
  await page.getByTestId('quote-save').click();
  await page.getByText(QUEUED).waitFor();
  await waitForPath(page, '/staff/quotes');
  // A function, so that each call reads the server's current list rather than one taken while
  // offline.
  const quotes = () => quotesDataOf(stack.server.data).quotes;
  expect(quotes().some((quote) => quote.customerName === 'Maquis Le Baobab')).toBe(false);

  // The route has to go before the network returns, or the queue's own creation request would be
  // aborted as well.
  await browser.unroute(QUOTES);
  await browser.setOffline(false);
  await page.getByText(SYNCED_ONE).waitFor({ timeout: 20_000 });
  await waitUntil(() => quotes().some((quote) => quote.customerName === 'Maquis Le Baobab'), 10_000);
  const synced = quotes().find((quote) => quote.customerName === 'Maquis Le Baobab')!;
  expect(synced).toMatchObject({
    siteId: 'site-cotonou',
    status: 'DRAFT',
    lines: [{ name: 'Cocktail dînatoire', quantity: 25, unitPrice: 3500 }],
    clientQuoteId: expect.stringMatching(/^mobile-\d{16}-\d+$/),
  });
  // The client id ties the stored quote to its requests in the log: a resend would raise this
  // count even if the server had kept a single quote.
  expect(sendsOf(synced.clientQuoteId!)).toBe(1);

  await goInApp(page, '/staff/quotes');
  await page.getByTestId(`quote-${synced.id}`).click();
  await waitForPath(page, `/staff/quotes/${synced.id}`);
  await page.getByTestId('quote-action-send').click();
  await page.getByTestId('quote-action-accept').click();
  // The double click tries to convert twice; the invoice count for this customer further down must
  // still be one.
  await page.getByTestId('quote-action-convert').dblclick();
  await page.getByTestId('quote-detail-status').filter({ hasText: 'CONVERTED' }).waitFor();
  // The entry found after the sync is the server's own object, so it shows the new status and the
  // invoice id without another lookup.
  expect(synced.status).toBe('CONVERTED');
  const invoice = billingDataOf(stack.server.data).invoices.find((entry) => entry.id === synced.invoiceId)!;
  expect(invoice).toMatchObject({ status: 'UNPAID', customerName: 'Maquis Le Baobab', totalAmount: 87500 });
  expect(
    billingDataOf(stack.server.data).invoices.filter((entry) => entry.customerName === 'Maquis Le Baobab'),
  ).toHaveLength(1);
  // The creation aborted while offline is the one failure the browser reports.
  expect(errors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  await browser.close();

  // The cashier gets a separate context, so the manager's session stays out of the way and the
  // invoice must come from the server.
  const till = await stack.browser.newContext();
  const cashier = await openCashierScreen(stack, till);
  await cashier.getByTestId(`cashier-invoice-${invoice.id}`).waitFor();
  await till.close();
});
