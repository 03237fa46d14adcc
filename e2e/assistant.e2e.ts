/*
 * Follows one manager's session with the floating assistant: absent before sign-in, answering a
 * typed question, moving the app to the stock screen, and absent again on the lock screen. Browser
 * errors are collected from before the first page load and must be none at the end.
 */
import { signIn, waitForPath } from './support/app';
import { watchErrors } from './support/browser';
import { startStack, type Stack } from './support/stack';
import { expectNothingUnderFloatingButton } from './support/floatingButton';

let stack: Stack & { stop(): Promise<void> };

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());

it('answers a typed question from the floating button, follows its navigation, and is gone while locked', async () => {
  const context = await stack.browser.newContext();
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.goto(stack.server.url);
  await expect(page.getByTestId('floating-assistant').count()).resolves.toBe(0);
  await signIn(page, 'manager@demo.brivanta.test', stack.server.settings.demoPassword);
  await waitForPath(page, '/staff/home');

  await page.getByTestId('floating-assistant').click();
  await expectNothingUnderFloatingButton(page);
  await page.getByTestId('assistant-sheet-input').fill('Où en est mon stock ?');
  await page.getByTestId('assistant-sheet-send').click();
  await page.getByText('Voici l’écran du stock.').waitFor();
  await waitForPath(page, '/staff/stock');
  await page.getByTestId('assistant-sheet').waitFor({ state: 'detached' });
  // The server's log shows what was really sent: exactly one request, with an empty history
  // because this is the first message.
  const asked = stack.server.requestLog.filter(({ path }) => path === '/api/v1/brivanta/support/ai-chat');
  expect(asked.map(({ body }) => body)).toEqual([{ message: 'Où en est mon stock ?', history: [] }]);

  // With biometric unlock on, a remembered session starts locked.
  await page.evaluate(() => sessionStorage.setItem('bv_biometric_enabled', 'true'));
  await page.reload();
  await waitForPath(page, '/lock');
  // count() does not wait, so the pause gives a button that appears late the time to show up and
  // fail the check.
  await page.waitForTimeout(300);
  expect(await page.getByTestId('floating-assistant').count()).toBe(0);
  expect(errors).toEqual([]);
  await context.close();
});
