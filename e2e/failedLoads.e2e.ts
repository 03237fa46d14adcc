/*
 * Checks that a failed read is shown as a failure, not as an empty result, and that "Retry"
 * recovers. The shared helper answers chosen reads with a server error until the test heals them,
 * while the other requests still reach the real stack.
 */
import { openSignedIn } from './support/app';
import { watchErrors } from './support/browser';
import { goInApp } from './support/restaurant';
import { startStack, type Stack } from './support/stack';

let stack: Stack & { stop(): Promise<void> };

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());

const MANAGER = 'manager@demo.brivanta.test';

/** The manager at `path`, with every read of `failing` a server error until `heal` is called. */
async function openWithFailure(path: string, failing: string) {
  const browser = await stack.browser.newContext();
  // Shared by the route handler and the heal function: flipping it changes the answer to later
  // requests without removing the route.
  let healed = false;
  // Installed on the context before the page exists, so even the first matching read fails.
  await browser.route(failing, (route) => {
    // Writes to the same address go through, since only reads are meant to fail.
    if (healed || route.request().method() !== 'GET') return route.continue();
    return route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"boom"}' });
  });
  const page = await browser.newPage();
  const errors = watchErrors(page);
  await openSignedIn(page, stack, MANAGER);
  await goInApp(page, path);
  // The browser logs the failed answer itself; anything else is a fault.
  const faults = () => errors.filter((error) => !error.includes('status of 500'));
  const heal = () => {
    healed = true;
  };
  return { browser, page, faults, heal };
}

it('shows a supplier list the server failed to give as a failure, and lists the suppliers after "Retry"', async () => {
  const { browser, page, faults, heal } = await openWithFailure(
    '/staff/suppliers',
    '**/api/v1/brivanta/stock/suppliers',
  );
  await page.getByText('Une erreur est survenue').waitFor();
  // An empty-list message here would tell the user that there are no suppliers when the truth is
  // unknown. The count is read after the error text has appeared, because it does not wait by
  // itself.
  expect(await page.getByText('Aucun fournisseur.').count()).toBe(0);
  // Healing must come before the tap, or the retry would get the same 500.
  heal();
  await page.getByText('Réessayer').click();
  await page.getByTestId('supplier-sup-sobebra').waitFor();
  expect(await page.getByText('Une erreur est survenue').count()).toBe(0);
  expect(faults()).toEqual([]);
  await browser.close();
});

it('says the sites could not be loaded at the cash register, and offers them after "Retry"', async () => {
  const { browser, page, faults, heal } = await openWithFailure(
    '/staff/commerce/cash-register',
    '**/api/v1/brivanta/organization/sites',
  );
  await page.getByText('Impossible de charger les sites').waitFor();
  // Without the sites, the register cannot know whether a session is open, so it must not claim
  // that none is.
  expect(await page.getByText('Aucune session ouverte').count()).toBe(0);
  heal();
  await page.getByText('Réessayer').click();
  await page.getByTestId('site-selector-bar').waitFor();
  // With the sites loaded, the register is back to its normal first step of asking for one.
  await page.getByTestId('register-choose-site').waitFor();
  expect(faults()).toEqual([]);
  await browser.close();
});
