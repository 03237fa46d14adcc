import type { Browser, Page } from 'playwright-core';

/** What the pages reported since the last `takePageFaults`, oldest first. */
const faults: string[] = [];

// Chromium's own lines for a request that failed: an error status, a refused connection, a socket that did not open.
// A test that stops the server or answers 500 makes them on purpose; the app shows such failures itself.
const FAILED_REQUEST = [/^Failed to load resource: /, /^WebSocket connection to '[^']*' failed/];

/** A console error that only tells of a failed request. */
export function isFailedRequestLine(text: string): boolean {
  return FAILED_REQUEST.some((pattern) => pattern.test(text));
}

/** Records the page's uncaught errors, unhandled rejections and console errors other than failed requests. */
function watchPage(page: Page): void {
  page.on('pageerror', (error) => faults.push(`${page.url()}: uncaught ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !isFailedRequestLine(message.text())) {
      faults.push(`${page.url()}: console error ${message.text()}`);
    }
  });
}

/**
 * Makes every page of every context the browser opens (`browser.newPage` opens its own context through
 * `newContext`, and popups are pages of their context) report its faults, from its first script on.
 */
export function guardPages(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    context.on('page', watchPage);
    return context;
  };
  return browser;
}

/** The faults reported since the last call, which it forgets. */
export function takePageFaults(): string[] {
  return faults.splice(0);
}

/** Throws when a page reported a fault since the last check. */
export function assertNoPageFaults(): void {
  const reported = takePageFaults();
  if (reported.length > 0) throw new Error(`The page reported errors:\n${reported.join('\n')}`);
}
