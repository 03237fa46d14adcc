import type { Page } from 'playwright-core';
import { drawnAt, watchDrawn, type DrawnTarget } from './drawn';

/** What shows that each first screen is there: the sign-in form's password field, the blank app's text. */
export const FIRST_SCREENS = {
  app: { selector: '[data-testid="login-password"]' },
  blank: { selector: 'div', text: 'Blank' },
} as const satisfies Record<string, DrawnTarget>;

const FIRST_SCREEN_TIMEOUT_MS = 60_000;

/** Opens `url` in `page` and resolves with the milliseconds from the navigation to `target` being drawn. */
export async function openFirstScreen(page: Page, url: string, target: DrawnTarget): Promise<number> {
  await page.addInitScript(watchDrawn, target);
  await page.goto(url, { waitUntil: 'commit' });
  return drawnAt(page, FIRST_SCREEN_TIMEOUT_MS);
}
