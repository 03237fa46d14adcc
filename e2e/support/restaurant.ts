import type { Page } from 'playwright-core';
import type { DevServer } from '../../devserver/kernel/server';
import { restaurantDataOf } from '../../devserver/restaurant/data';

/** Moves inside the running app (an address typed in the bar would reload it and empty the cart). */
export const goInApp = (page: Page, location: string) =>
  page.evaluate(
    (to) => (globalThis as unknown as { brivantaE2e: { go(to: string): void } }).brivantaE2e.go(to),
    location,
  );

/** Adds the first `count` dishes of the site's menu, shown on `page`, to the cart and opens it. */
export async function addDishesAndOpenCart(page: Page, server: DevServer, siteId: string, count: number) {
  const dishes = restaurantDataOf(server.data)
    .menus.find((menu) => menu.siteId === siteId)!
    .categories.flatMap((category) => category.items)
    .slice(0, count);
  for (const dish of dishes) await page.locator(`button[data-testid="menu-add-${dish.id}"]`).click();
  await page.getByTestId('menu-cart-button').click();
  return dishes;
}
