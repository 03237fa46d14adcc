import type { Locator, Page } from 'playwright-core';
import { restaurantDataOf } from '../devserver/restaurant/data';
import { SECOND_WAITER } from '../devserver/restaurant/floorStaff';
import { signIn, waitForPath } from './support/app';
import { goInApp } from './support/restaurant';
import { followsNamespace, startStack, type Stack } from './support/stack';

let stack: Stack & { stop(): Promise<void> };

beforeAll(async () => {
  stack = await startStack();
});
// If startStack threw, stack is still unset and there is nothing to stop.
afterAll(() => stack?.stop());

/** Waits until a socket of that user is in the "restaurant" namespace, and so in its rooms. */
const followsLive = (email: string) => followsNamespace(stack, 'restaurant', email);

/** A waiter of their own browser, signed in and on the table map, following it live. */
async function waiterOnTableMap(email: string): Promise<Page> {
  // A context has its own cookies and storage, so two waiters can be signed in at the same time.
  const context = await stack.browser.newContext();
  const page = await context.newPage();
  await page.goto(stack.server.url);
  await signIn(page, email, stack.server.settings.demoPassword);
  await waitForPath(page, '/staff/home');
  await goInApp(page, '/staff/tables');
  await waitForPath(page, '/staff/tables');
  await followsLive(email);
  return page;
}

const statusOn = (page: Page, tableId: string) => page.getByTestId(`table-tile-${tableId}-status`);

it('a waiter taps a free table, and another waiter sees it occupied without reloading the page', async () => {
  const table = restaurantDataOf(stack.server.data).tables.find((candidate) => candidate.status === 'FREE')!;
  const other = await waiterOnTableMap(SECOND_WAITER.email);
  // Seen free first, so the OCCUPIED awaited below must be a change that reached this open page,
  // not its first load.
  await statusOn(other, table.id)
    .filter({ hasText: /^FREE$/ })
    .waitFor();
  // Gone if the page were loaded again.
  await other.evaluate(() => Object.assign(window, { tableMapPageMark: true }));

  const waiter = await waiterOnTableMap('waiter@demo.brivanta.test');
  await waiter.getByTestId(`table-tile-${table.id}`).click();
  await statusOn(waiter, table.id)
    .filter({ hasText: /^OCCUPIED$/ })
    .waitFor();
  // The record was looked up before the tap, so this passes only if the server changed that same
  // object: the tap got there, and did not just repaint the page.
  expect(table.status).toBe('OCCUPIED');

  await statusOn(other, table.id)
    .filter({ hasText: /^OCCUPIED$/ })
    .waitFor();
  expect(await other.evaluate(() => (window as { tableMapPageMark?: boolean }).tableMapPageMark)).toBe(true);
  expect(other.url()).toBe(`${stack.server.url}/staff/tables`);
});

it("centres each tile's number and status code in the tile", async () => {
  const page = await waiterOnTableMap('waiter@demo.brivanta.test');
  const table = restaurantDataOf(stack.server.data).tables[0]!;
  const middle = async (found: Locator) => {
    const { x, y, width, height } = (await found.boundingBox())!;
    return { x: x + width / 2, top: y, bottom: y + height };
  };
  const tile = await middle(page.getByTestId(`table-tile-${table.id}-container`));
  const number = await middle(
    page.getByTestId(`table-tile-${table.id}`).getByText(`T${table.number}`, { exact: true }),
  );
  const status = await middle(statusOn(page, table.id));

  // With a number from top 20 and a status down to bottom 60 in a tile from 10 to 70, both middles
  // are 40 and lines is 0. The largest of the three offsets may be one pixel.
  const offCentre = {
    number: Math.abs(number.x - tile.x),
    status: Math.abs(status.x - tile.x),
    // The two lines together, from the number's top to the status's bottom.
    lines: Math.abs((number.top + status.bottom) / 2 - (tile.top + tile.bottom) / 2),
  };
  expect(Math.max(...Object.values(offCentre))).toBeLessThanOrEqual(1);
});
