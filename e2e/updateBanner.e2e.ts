import type { Page } from 'playwright-core';
import { watchErrors } from './support/browser';
import { startStack, type Stack } from './support/stack';

let stack: Stack & { stop(): Promise<void> };

// The web build is build 1; the site offers a newer one.
beforeAll(async () => {
  stack = await startStack({ latestBuild: 57 });
});
afterAll(() => stack?.stop());

/** Opens the app and waits for its sign-in screen and for the manifest's answer. */
async function openApp(page: Page, open: () => Promise<unknown>): Promise<void> {
  const manifest = page.waitForResponse((response) => response.url().endsWith('/downloads/manifest.json'));
  await open();
  await page.getByText('Se connecter').first().waitFor();
  expect((await manifest).status()).toBe(200);
}

it('offers the newer build over the sign-in screen, and "Later" keeps it hidden after a reload', async () => {
  const page = await stack.browser.newPage();
  const errors = watchErrors(page);
  await openApp(page, () => page.goto(stack.server.url));
  const banner = page.getByTestId('update-banner');
  await banner.waitFor();
  await expect(banner.innerText()).resolves.toContain('Mise à jour disponible');
  await expect(banner.innerText()).resolves.toContain(
    'Version 1.0.57 disponible avec des corrections et améliorations.',
  );

  await page.getByTestId('update-later').click();
  await banner.waitFor({ state: 'detached' });

  await openApp(page, () => page.reload());
  // The check has answered and the sign-in screen is drawn: a banner would be there by now.
  await page.waitForTimeout(300);
  expect(await banner.count()).toBe(0);
  expect(errors).toEqual([]);
  await page.close();
});
