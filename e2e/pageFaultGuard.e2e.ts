/*
 * Tests the recorder of page faults itself, by causing faults in real pages and reading them back
 * through takePageFaults. The pages are opened with plain browser calls and nothing is attached to
 * them here, so whatever is recorded comes from the watching set up around the browser. Each test
 * takes the faults it provokes.
 */
import type { Browser, Page } from 'playwright-core';
import { refusedOrigin, startLoopbackServer, waitUntil } from '@/testing/loopbackServer';
import { launchChromium } from './support/browser';
import { takePageFaults } from './support/pageFaults';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser?.close());
beforeEach(async () => {
  page = await browser.newPage();
});
afterEach(() => page.close());

/** The faults recorded once `count` have come in. */
async function faultsOnceThere(count: number): Promise<string[]> {
  // Gathers over several polls, since one take may bring only part of them. More than count can
  // come back, which the callers' exact comparison would reveal.
  const seen: string[] = [];
  await waitUntil(() => {
    seen.push(...takePageFaults());
    return seen.length >= count;
  }, 5_000);
  return seen;
}

// Each fault function runs inside the page, so it can use nothing from this module. Its "void"
// matters: evaluate would otherwise wait for the returned promise, and the rejection would reach
// the test instead of staying unhandled in the page.
it.each([
  [
    'an unhandled rejection',
    () => void Promise.reject(new Error('left unhandled')),
    /uncaught.*left unhandled/,
  ],
  [
    'an error thrown from a timer',
    () =>
      void setTimeout(() => {
        throw new Error('thrown late');
      }),
    /uncaught.*thrown late/,
  ],
  ['a console error', () => console.error('drawn wrong'), /console error drawn wrong/],
])('records %s of a page the browser opens', async (_case, fault, reported) => {
  await page.evaluate(fault);
  const faults = await faultsOnceThere(1);
  expect(faults).toEqual([expect.stringMatching(reported)]);
});

it('lets failed requests pass, and a page of a new context is watched too', async () => {
  const failing = await startLoopbackServer((app) =>
    app.get('/missing', (_request, reply) => reply.code(500).send()),
  );
  const refused = await refusedOrigin();
  const context = await browser.newContext();
  const other = await context.newPage();
  try {
    const lines: string[] = [];
    other.on('console', (message) => lines.push(message.text()));
    await other.setContent(`<img src="${failing.origin}/missing"><img src="${refused}/gone">`);
    // One line is awaited for each of the two images, the 500 and the refused connection. Without
    // this wait, the empty list below could merely mean that nothing had failed yet.
    await waitUntil(() => lines.length >= 2, 5_000);
    expect(lines).toEqual(expect.arrayContaining([expect.stringMatching(/^Failed to load resource/)]));
    expect(takePageFaults()).toEqual([]);

    // Shows that this page is watched after all, so the empty list above was not due to a deaf
    // recorder.
    await other.evaluate(() => void Promise.reject(new Error('in the other context')));
    expect(await faultsOnceThere(1)).toEqual([expect.stringMatching(/in the other context/)]);
  } finally {
    await context.close();
    await failing.close();
  }
});
