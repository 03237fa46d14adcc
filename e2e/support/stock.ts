import type { BrowserContext, Page } from 'playwright-core';
import { stockDataOf } from '../../devserver/stock/data';
import { levelOf } from '../../devserver/stock/levels';
import { openSignedIn } from './app';
import { goInApp } from './restaurant';
import type { Stack } from './stack';

export const MANAGER = 'manager@demo.brivanta.test';

/** The stand-in server's stock records. */
export const stockOf = (stack: Stack) => stockDataOf(stack.server.data);

/** The quantity of a product on hand in a warehouse, as the server holds it. */
export const stockLevel = (stack: Stack, warehouseId: string, productId: string) =>
  levelOf(stockOf(stack), warehouseId, productId);

/** The manager signed in, on the stock screen with its products shown. */
export async function openStockScreen(stack: Stack, browser: BrowserContext): Promise<Page> {
  const page = await browser.newPage();
  await openSignedIn(page, stack, MANAGER);
  await goInApp(page, '/staff/stock');
  await page.getByTestId('stock-products').waitFor();
  return page;
}

/** Opens a drop-down of the stock forms and picks the entry of that value. */
export async function choose(page: Page, menu: string, value: string): Promise<void> {
  await page.getByTestId(menu).click();
  await page.getByTestId(`${menu}-${value}`).click();
}
