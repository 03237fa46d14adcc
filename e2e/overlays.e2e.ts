/*
 * Checks how sheets, the snack bar and the Escape key behave when they lie over a screen. Each
 * test signs in within its own browser context and collects page errors from before the sign-in
 * until its last check. Most steps pair two observations: whether the sheet is still there, and
 * whether the path has changed, because one key both closes sheets and goes back.
 */
import type { Page, Route } from 'playwright-core';
import { openSignedIn, waitForPath } from './support/app';
import { watchErrors } from './support/browser';
import { startStack, type Stack } from './support/stack';

let stack: Stack & { stop(): Promise<void> };

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());

/** Whether the element itself, not something drawn over it, is hit at the middle of its box. */
const hitAtItsMiddle = (page: Page, text: RegExp) =>
  page.getByText(text).evaluate((element) => {
    // The box and elementFromPoint both use viewport coordinates: a box at x 100 with a width of
    // 40 is tested at x 120. A middle outside the viewport gives null, which counts as not hit.
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });

it('Escape closes a sheet, even from its text field, leaves one that is sending, and goes back from a pushed screen', async () => {
  const context = await stack.browser.newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  await openSignedIn(page, stack, 'delivery@demo.brivanta.test');
  await waitForPath(page, '/staff/home');
  await page.getByTestId('staff-tile-/staff/delivery').click();
  await waitForPath(page, '/staff/delivery');

  const handover = page.getByTestId('delivery-delivery-demo-4-handover');
  const name = page.getByTestId('handover-name');
  await handover.click();
  await name.fill('Fatou Zinsou');
  await page.keyboard.press('Escape');
  // The sheet goes while the path stays: a single Escape must not close the sheet and leave the
  // screen as well.
  await name.waitFor({ state: 'detached' });
  expect(new URL(page.url()).pathname).toBe('/staff/delivery');

  // Set only when the route handler runs, hence the "!". Calling it before held has resolved would
  // throw.
  let release!: () => void;
  // Holds the completion request in the browser, which keeps the sheet in its sending state for as
  // long as the test needs.
  const held = new Promise<Route>((resolve) => {
    void page.route('**/delivery/delivery-demo-4/complete', (route) => {
      release = () => void route.continue();
      resolve(route);
    });
  });
  await handover.click();
  await name.fill('Fatou Zinsou');
  await page.getByTestId('handover-confirm').click();
  await held;
  await page.keyboard.press('Escape');
  // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrong close
  // time to show, as isVisible answers at once.
  await page.waitForTimeout(300);
  await expect(name.isVisible()).resolves.toBe(true);
  expect(new URL(page.url()).pathname).toBe('/staff/delivery');
  // Only now does the request go on to the server, and the sheet closes by itself on success.
  release();
  await page.getByText('Livraison enregistrée').waitFor();
  await name.waitFor({ state: 'detached' });

  await page.keyboard.press('Escape');
  await waitForPath(page, '/staff/home');
  // On the first screen there is nowhere to go back to.
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  expect(new URL(page.url()).pathname).toBe('/staff/home');
  // The courier's home asks for figures that the server refuses to this role.
  expect(errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
  await context.close();
});

it("draws the assistant's snack bar above its sheet, which Escape then closes", async () => {
  const context = await stack.browser.newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  await openSignedIn(page, stack, 'manager@demo.brivanta.test');
  await waitForPath(page, '/staff/home');

  await page.getByTestId('floating-assistant').click();
  await page.getByTestId('assistant-sheet-input').fill('Créer un ticket pour la caisse');
  await page.getByTestId('assistant-sheet-send').click();
  await page.getByText(/^Ticket créé : /).waitFor();
  await expect(hitAtItsMiddle(page, /^Ticket créé : /)).resolves.toBe(true);

  await page.keyboard.press('Escape');
  // Waiting for the sheet to go first makes the path check meaningful: it is read after Escape has
  // taken effect.
  await page.getByTestId('assistant-sheet').waitFor({ state: 'detached' });
  expect(new URL(page.url()).pathname).toBe('/staff/home');
  expect(errors).toEqual([]);
  await context.close();
});
