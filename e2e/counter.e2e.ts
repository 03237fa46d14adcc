import type { Page } from 'playwright-core';
import { billingDataOf } from '../devserver/billing/data';
import { levelOf, stockDataOf } from '../devserver/stock';
import { openSignedIn, waitForPath } from './support/app';
import { CASHIER } from './support/pos';
import { goInApp } from './support/restaurant';
import { startStack, type Stack } from './support/stack';
import { expectNothingUnderFloatingButton } from './support/floatingButton';

let stack: Stack & { stop(): Promise<void> };

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());

const RICE = '6001234500017';
const OIL = '6001234500024';

/** An amount as the app prints it in French, from the platform's own number format. */
const xof = (amount: number) =>
  `${new Intl.NumberFormat('fr', { maximumFractionDigits: 3 }).format(amount)} XOF`;

/** The field that holds the focus once the page has run what the last key press left queued. */
const focusedTestId = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string | null>((resolve) =>
        setTimeout(() => resolve(document.activeElement?.getAttribute('data-testid') ?? null), 0),
      ),
  );

/** The session opened last at Cotonou. */
const cotonouSession = () =>
  billingDataOf(stack.server.data)
    .sessions.filter((session) => session.siteId === 'site-cotonou')
    .at(-1);

it('opens the till with a float, sells two scanned products in cash, reads the X report and closes', async () => {
  const browser = await stack.browser.newContext();
  const page = await browser.newPage();
  await openSignedIn(page, stack, CASHIER);

  // Two sites and none chosen yet: the cashier picks Cotonou on the register.
  await goInApp(page, '/staff/commerce/cash-register');
  await page.getByTestId('register-choose-site').waitFor();
  await page.getByTestId('site-selector-bar').click();
  await expectNothingUnderFloatingButton(page);
  await page.getByTestId('site-picker').getByText('Brivanta Cotonou — Haie Vive').click();
  await page.getByTestId('register-open').click();
  await expectNothingUnderFloatingButton(page);
  await page.getByTestId('amount-dialog-field').fill('20000');
  await page.getByTestId('amount-dialog-confirm').click();
  await page.getByTestId('register-close').waitFor();
  expect(cotonouSession()).toMatchObject({ status: 'OPEN' });

  // The external scanner types each code and presses Enter; the field keeps the focus for the next one,
  // also after a code of spaces, which is ignored.
  await goInApp(page, '/staff/commerce/quick-sale');
  const scanner = page.getByTestId('sale-scanner');
  await scanner.click();
  await page.keyboard.type(RICE);
  await page.keyboard.press('Enter');
  await page.getByTestId('sale-line-prod-rice').waitFor();
  await expect(focusedTestId(page)).resolves.toBe('sale-scanner');
  await page.keyboard.type('   ');
  await page.keyboard.press('Enter');
  await expect(focusedTestId(page)).resolves.toBe('sale-scanner');
  await expect(scanner.inputValue()).resolves.toBe('');
  await page.keyboard.type(OIL);
  await page.keyboard.press('Enter');
  await page.getByTestId('sale-line-prod-oil').waitFor();
  await expect(focusedTestId(page)).resolves.toBe('sale-scanner');
  await expect(page.getByTestId('sale-quantity-prod-rice').innerText()).resolves.toBe('1');
  await page.getByTestId('sale-total').filter({ hasText: '7000.5' }).waitFor();
  await page.getByTestId('sale-received').fill('10000');
  await page.getByTestId('sale-charge').click();

  await page.waitForFunction(() => window.location.pathname.startsWith('/staff/pos/receipt/'));
  const payment = page.getByTestId('receipt-payment');
  await payment.filter({ hasText: 'Rendu' }).waitFor();
  await expect(payment.innerText()).resolves.toMatch(/10000[\s\S]*Rendu[\s\S]*2999\.5/);
  await page.getByText('Riz parfumé 5 kg').waitFor();
  expect(levelOf(stockDataOf(stack.server.data), 'wh-cotonou', 'prod-rice')).toBe(41);

  // The X report counts the sale: the float and the cash taken.
  await goInApp(page, '/staff/commerce/cash-register');
  await waitForPath(page, '/staff/commerce/cash-register');
  await page.getByText(xof(27000.5)).first().waitFor();
  await page.getByText('1 Ventes').waitFor();

  // A count typed with a comma is refused: the dialog stays and nothing is closed.
  await page.getByTestId('register-close').click();
  await page.getByTestId('amount-dialog-field').fill('12,500');
  await page.getByTestId('amount-dialog-confirm').click();
  await page.waitForTimeout(300);
  expect(await page.getByTestId('amount-dialog-field').count()).toBe(1);
  expect(cotonouSession()).toMatchObject({ status: 'OPEN' });

  await page.getByTestId('amount-dialog-field').fill('27000');
  await page.getByTestId('amount-dialog-confirm').click();
  await page.getByText(`Écart : ${xof(0.5)} manquant`).waitFor();
  expect(cotonouSession()).toMatchObject({ status: 'CLOSED', countedCash: 27000, cashVariance: -0.5 });
  await page.getByTestId('register-open').waitFor();
  await browser.close();
});
