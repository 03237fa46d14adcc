/*
 * Opens the app signed out and requires its first screen, its title and an empty error list.
 * Errors are collected from before the page loads, so those of the start count too.
 */
import { startStack, type Stack } from './support/stack';
import { watchErrors } from './support/browser';

let stack: Stack & { stop(): Promise<void> };

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());

it('starts with the title "Brivanta", shows its first screen and logs no error', async () => {
  const page = await stack.browser.newPage();
  const errors = watchErrors(page);
  await page.goto(stack.server.url);
  await page.getByText('Se connecter').first().waitFor();
  expect(await page.title()).toBe('Brivanta');
  expect(errors).toEqual([]);
  await page.close();
});
