import type { Page } from 'playwright-core';
import type { Stack } from './stack';

export async function signIn(
  page: Page,
  email: string,
  password: string,
  options: { rememberMe?: boolean } = {},
) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  if (options.rememberMe === false) await page.getByTestId('login-remember-me').click();
  await page.getByTestId('login-submit').click();
}

/** Waits until the address bar shows `path` (the app navigates without loading pages). */
export async function waitForPath(page: Page, path: string): Promise<void> {
  await page.waitForFunction((expected) => window.location.pathname === expected, path, { timeout: 15_000 });
}

/** Opens the app on `page`, signs in with the demo password and waits to leave the sign-in page. */
export async function openSignedIn(page: Page, stack: Stack, email: string): Promise<void> {
  await page.goto(stack.server.url);
  await signIn(page, email, stack.server.settings.demoPassword);
  await page.waitForFunction(() => window.location.pathname !== '/auth/login');
}
