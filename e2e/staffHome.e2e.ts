/*
 * Checks in a real browser, on one shared stack, what staff accounts find on their home, what an
 * administrator is asked after sign-in, that the routes open a screen, and that long amounts fit
 * their cards. Tests that need only a signed-in page get it from `signedIn`, in a context of its
 * own that they close at the end. The consent test changes the running server's data directly, so
 * it must do so before its page signs in, and it reads the outcome from the same objects.
 */
import type { Browser, Page } from 'playwright-core';
import { DEMO_ORGANIZATION_ID, DEMO_SITE_IDS } from '../devserver/kernel/demo';
import { legalDataOf, requireConsent } from '../devserver/legal/data';
import { routePaths, type RoutePath } from '../src/core/router/routePaths';
import { signIn, waitForPath } from './support/app';
import { goInApp } from './support/restaurant';
import { startStack, type Stack } from './support/stack';
import { expectNothingUnderFloatingButton } from './support/floatingButton';

let stack: Stack & { stop(): Promise<void> };

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());

const account = (role: string) => `${role}@demo.brivanta.test`;
const ALWAYS = ['/staff/hr', '/staff/settings'];
/**
 * The order counts: `tilesOf` returns the tiles in document order and `toEqual` compares them
 * position by position.
 */
const EVERY_TILE = [
  '/staff/tables',
  '/tv/kitchen',
  '/staff/delivery',
  '/staff/pos',
  '/staff/commerce/quick-sale',
  '/staff/commerce/reports',
  '/staff/commerce/cash-register',
  '/staff/stock',
  '/staff/quotes',
  '/staff/suppliers',
  '/staff/purchase-orders',
  '/staff/hotel/rooms',
  '/staff/hotel/reservations',
  '/staff/hotel/guests',
  '/staff/hotel/housekeeping',
  ...ALWAYS,
];

/**
 * Each call makes a new context, so two accounts can be signed in side by side; the caller closes
 * it through `page.context()`. It waits only until the sign-in page is left, so the landing path
 * is still for the test to check.
 */
async function signedIn(browser: Browser, email: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.goto(stack.server.url);
  await signIn(page, email, stack.server.settings.demoPassword);
  await page.waitForFunction(() => window.location.pathname !== '/auth/login');
  return page;
}

/** The routes of the tiles the home shows, in their order. */
async function tilesOf(page: Page): Promise<string[]> {
  // `evaluateAll` reads what is there without waiting. The settings tile ends every expected list,
  // so its arrival is awaited first.
  await page.getByTestId('staff-tile-/staff/settings').waitFor();
  const ids = await page
    .locator('[data-testid^="staff-tile-"]')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-testid') ?? ''));
  // The prefix has 11 characters: `staff-tile-/staff/hr` gives `/staff/hr`.
  return ids.map((id) => id.slice('staff-tile-'.length));
}

describe('each staff role of the demo', () => {
  it.each([
    ['admin', '/staff/home', EVERY_TILE],
    ['manager', '/staff/home', EVERY_TILE],
    ['waiter', '/staff/home', ['/staff/tables', '/staff/delivery', ...ALWAYS]],
    ['chef', '/tv/kitchen', ['/tv/kitchen', ...ALWAYS]],
    [
      'cashier',
      '/staff/home',
      [
        '/staff/pos',
        '/staff/commerce/quick-sale',
        '/staff/commerce/reports',
        '/staff/commerce/cash-register',
        '/staff/quotes',
        ...ALWAYS,
      ],
    ],
    ['delivery', '/staff/home', ['/staff/delivery', ...ALWAYS]],
    [
      'frontdesk',
      '/staff/home',
      ['/staff/hotel/rooms', '/staff/hotel/reservations', '/staff/hotel/guests', ...ALWAYS],
    ],
    ['housekeeping', '/staff/home', ['/staff/hotel/housekeeping', ...ALWAYS]],
  ])('%s lands on %s and sees the tiles of the role on the home', async (role, landing, tiles) => {
    const page = await signedIn(stack.browser, account(role));
    await waitForPath(page, landing);
    // The chef's home is the kitchen board; the staff home is still theirs to open.
    if (landing !== '/staff/home') await goInApp(page, '/staff/home');
    expect(await tilesOf(page)).toEqual(tiles);
    await page.context().close();
  });

  it("shows the manager the demo's figures and one bar per site, and opens a tile's screen", async () => {
    const page = await signedIn(stack.browser, account('manager'));
    await waitForPath(page, '/staff/home');
    await page.getByTestId('staff-figure-sites').getByText('2', { exact: true }).waitFor();
    await page.getByTestId('staff-figure-today').getByText(/XOF$/).waitFor();
    // Both demo site names are longer than a bar's label.
    const labels = page.getByTestId('mini-bar-chart').getByText('Brivant…', { exact: true });
    await labels.first().waitFor();
    expect(await labels.count()).toBe(2);
    await page.getByTestId('staff-tile-/staff/hr').click();
    await waitForPath(page, '/staff/hr');
    await page.context().close();
  });
});

it("asks an administrator for the consents with the profile's country, then which kind of business it runs", async () => {
  // This is the running server's own object: the flag cleared here makes the app ask for the kind
  // of business, and the same reference shows the saved answer at the end.
  const organization = stack.server.data.organizations.find(({ id }) => id === DEMO_ORGANIZATION_ID);
  if (!organization) throw new Error('No demo organization.');
  organization.siteTypeConfirmed = false;
  requireConsent(legalDataOf(stack.server.data), 'user-admin', ['CGU']);
  const page = await (await stack.browser.newContext()).newPage();
  const consentLookUps: Array<{ header: string | undefined; query: string | null }> = [];
  // Listening starts before the page loads, so no early look-up slips past; the list must later
  // hold exactly one.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/legal/consent/missing')) {
      consentLookUps.push({
        header: request.headers()['x-country-code'],
        query: url.searchParams.get('countryCode'),
      });
    }
  });
  await page.goto(stack.server.url);
  await signIn(page, account('admin'), stack.server.settings.demoPassword);
  await waitForPath(page, '/staff/home');

  await page.getByTestId('consent-accept-all').waitFor();
  // The country of a device that never stored one comes from the profile, before the look-up.
  expect(consentLookUps).toEqual([{ header: 'BJ', query: 'BJ' }]);
  // The questions come in turn: the one about the business must not be up while the consents still
  // wait for an answer.
  expect(await page.getByTestId('site-type-cancel').count()).toBe(0);
  await page.getByTestId('consent-accept-all').click();
  await expectNothingUnderFloatingButton(page);
  await page.getByTestId('site-type-RESTAURANT').click();
  // The dialog's going is taken as the sign that the answer was saved, so the server's objects are
  // read only after it.
  await page.getByTestId('site-type-cancel').waitFor({ state: 'detached' });
  expect(organization).toMatchObject({ siteType: 'RESTAURANT', siteTypeConfirmed: true });
  expect(legalDataOf(stack.server.data).pending.get('user-admin')).toEqual([]);
  await page.context().close();
});

/**
 * Values for the `:name` parts of the route paths. The email is encoded because it becomes part of
 * a path: its `@` turns into `%40`.
 */
const PARAMS: Record<string, string> = {
  email: encodeURIComponent('client@demo.brivanta.test'),
  siteId: DEMO_SITE_IDS.cotonou,
  orderId: 'order-1',
  slug: 'bienvenue',
  quoteId: 'quote-1',
  warehouseId: 'warehouse-1',
  invoiceId: 'invoice-1',
  id: 'reservation-1',
};

/**
 * `:orderId` becomes `order-1`. A name with no entry in `PARAMS` stays as the bare name without
 * its colon, so the segment is never empty.
 */
const locationOf = (path: RoutePath) => path.replace(/:(\w+)/g, (_, name: string) => PARAMS[name] ?? name);

async function opensItsScreen(page: Page, path: RoutePath): Promise<void> {
  await goInApp(page, locationOf(path));
  // A lazy screen's code arrives first; the not-found page would show at once.
  await page.getByTestId('screen-code-loading').waitFor({ state: 'detached' });
  // The count below does not wait, so a not-found page gets 100 ms to be drawn.
  await page.waitForTimeout(100);
  // The path stands on both sides so that a failure names the route the loop had reached.
  expect({ path, notFound: await page.getByText('Page Not Found').count() }).toEqual({ path, notFound: 0 });
}

// Two signed-in pages walk the table, split by the `/client/` prefix so that no path is left out
// or opened by both. The walk is long, hence the limit of 180 seconds.
it('opens the screen of every route of the route table, for a role that may use it', async () => {
  const client = await signedIn(stack.browser, account('client'));
  for (const path of routePaths.filter((candidate) => candidate.startsWith('/client/'))) {
    await opensItsScreen(client, path);
  }
  // An administrator may use every other screen.
  const admin = await signedIn(stack.browser, account('admin'));
  for (const path of routePaths.filter((candidate) => !candidate.startsWith('/client/'))) {
    await opensItsScreen(admin, path);
  }
  await client.context().close();
  await admin.context().close();
}, 180_000);

it('shrinks a long amount to fit its figure card rather than cut it', async () => {
  const context = await stack.browser.newContext({ viewport: { width: 412, height: 860 } });
  const site = { siteId: DEMO_SITE_IDS.cotonou, siteName: 'Cotonou' };
  // Set on the context before its page opens, so the first dashboard request already gets these
  // amounts instead of the server's.
  await context.route('**/billing/dashboard*', (route) =>
    route.fulfill({
      json: {
        today: [{ ...site, totalAmountXof: 1234567.5 }],
        week: [{ ...site, totalAmountXof: 987654321.25 }],
        month: [],
      },
    }),
  );
  const page = await context.newPage();
  await page.goto(stack.server.url);
  await signIn(page, account('manager'), stack.server.settings.demoPassword);
  await waitForPath(page, '/staff/home');

  // Only digits are compared, so separators and the currency do not matter, but the decimals must
  // be shown: 1234567.5 is expected as `12345675`, and 987654321.25 as `98765432125`.
  for (const [figure, digits] of [
    ['staff-figure-today', '12345675'],
    ['staff-figure-week', '98765432125'],
  ] as const) {
    const value = page.getByTestId(figure).getByText(/XOF$/);
    await value.waitFor();
    // Clipping by style leaves `textContent` whole, so the digits alone would not reveal a cut;
    // content wider than its box does, as a `scrollWidth` above `clientWidth`.
    const shown = () =>
      value.evaluate((element) => ({
        digits: (element.textContent ?? '').replace(/\D/g, ''),
        cut: element.scrollWidth > element.clientWidth,
      }));
    // The font settles once the text is measured.
    const settled = Date.now() + 5_000;
    // Polls until the text fits or five seconds have passed. The check below measures again, so a
    // text that is still cut fails there.
    while ((await shown()).cut && Date.now() < settled) await page.waitForTimeout(100);
    expect(await shown()).toEqual({ digits, cut: false });
  }
  await context.close();
});
