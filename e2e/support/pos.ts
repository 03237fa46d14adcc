import type { BrowserContext, Page } from 'playwright-core';
import { openSignedIn } from './app';
import { goInApp } from './restaurant';
import { followsNamespace, type Stack } from './stack';

export const CASHIER = 'cashier@demo.brivanta.test';

/** Waits until a socket of the cashier is in the "payments" namespace, and so in its rooms. */
export const followsPayments = (stack: Stack) => followsNamespace(stack, 'payments', CASHIER);

/** The cashier signed in, on the cashier screen with its list shown. */
export async function openCashierScreen(stack: Stack, browser: BrowserContext): Promise<Page> {
  const page = await browser.newPage();
  await openSignedIn(page, stack, CASHIER);
  await goInApp(page, '/staff/pos');
  await page.getByTestId('cashier-list').waitFor();
  return page;
}
