import type { Page } from 'playwright-core';
import { DEMO_SITE_IDS } from '../devserver/kernel/demo';
import { routePaths, type RoutePath } from '../src/core/router/routePaths';
import { openSignedIn, waitForPath } from './support/app';
import { expectNothingUnderFloatingButton, PHONE_VIEWPORT } from './support/floatingButton';
import { goInApp } from './support/restaurant';
import { startStack, type Stack } from './support/stack';

let stack: Stack & { stop(): Promise<void> };
const pages = new Map<string, Page>();

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());

const ADMIN = 'admin@demo.brivanta.test';
const CLIENT = 'client@demo.brivanta.test';
const COURIER = 'delivery@demo.brivanta.test';

/**
 * Who opens a route, at which address when it takes parameters, and where a signed-in user lands when
 * the route sends them on; the admin by default.
 */
interface Visit {
  readonly as?: string;
  readonly path?: string;
  readonly landsOn?: string;
}

// Every route must say how it is opened: a new one fails the type-check until it is listed here.
const visits: Record<RoutePath, Visit> = {
  '/': { landsOn: '/staff/home' },
  '/auth/login': { landsOn: '/staff/home' },
  '/auth/register': {},
  '/auth/forgot-password': {},
  '/auth/otp/:email': { path: `/auth/otp/${encodeURIComponent(ADMIN)}` },
  '/auth/change-password': {},
  '/lock': { landsOn: '/staff/home' },
  '/client/scan': { as: CLIENT },
  '/client/menu/:siteId': { as: CLIENT, path: `/client/menu/${DEMO_SITE_IDS.cotonou}` },
  '/client/cart': { as: CLIENT },
  '/client/order/:orderId': { as: CLIENT, path: '/client/order/order-seed-1' },
  '/client/home': { as: CLIENT },
  '/client/loyalty': { as: CLIENT },
  '/client/support': { as: CLIENT },
  '/staff/home': {},
  '/staff/tables': {},
  '/staff/hr': {},
  '/staff/hr/clock-scan': {},
  '/staff/hr/clock-badge': {},
  '/staff/settings': {},
  '/staff/settings/organization': {},
  '/legal': {},
  '/tickets': {},
  '/blog': {},
  '/blog/:slug': { path: '/blog/bien-demarrer' },
  '/staff/settings/security': {},
  '/staff/settings/sites': {},
  '/staff/settings/sites/:siteId': { path: `/staff/settings/sites/${DEMO_SITE_IDS.cotonou}` },
  '/staff/quotes': {},
  '/staff/quotes/new': {},
  '/staff/quotes/:quoteId': { path: '/staff/quotes/quote-demo-1' },
  '/staff/warehouses': {},
  '/staff/warehouses/:warehouseId': { path: '/staff/warehouses/wh-cotonou' },
  '/staff/suppliers': {},
  '/staff/purchase-orders': {},
  '/staff/purchase-orders/new': {},
  '/staff/stock': {},
  '/staff/stock/scan': {},
  '/staff/stock/products/form': {},
  '/staff/delivery': { as: COURIER },
  '/staff/pos': {},
  '/staff/pos/receipt/:invoiceId': { path: '/staff/pos/receipt/inv-0990' },
  '/staff/commerce/quick-sale': {},
  '/staff/commerce/reports': {},
  '/staff/commerce/cash-register': {},
  '/staff/hotel/rooms': {},
  '/staff/hotel/reservations': {},
  '/staff/hotel/reservations/new': {},
  '/staff/hotel/reservations/:id': { path: '/staff/hotel/reservations/res-checked-in' },
  '/staff/hotel/housekeeping': {},
  '/staff/hotel/guests': {},
  '/staff/hotel/room-types': {},
  '/tv/kitchen': {},
};

/** One signed-in phone-sized page per user, kept for all the routes that user opens. */
async function pageOf(email: string): Promise<Page> {
  const kept = pages.get(email);
  if (kept) return kept;
  const page = await (await stack.browser.newContext({ viewport: PHONE_VIEWPORT })).newPage();
  await openSignedIn(page, stack, email);
  pages.set(email, page);
  return page;
}

describe('the floating assistant button at phone size', () => {
  it.each(routePaths.map((route) => [route] as const))(
    'covers nothing a user must reach on %s, with every scroll view at its end',
    async (route) => {
      const { as = ADMIN, path = route, landsOn = path } = visits[route];
      const page = await pageOf(as);
      await goInApp(page, path);
      await waitForPath(page, landsOn);
      // Signed in, the button shows on every route: the check cannot pass for want of it.
      await page.getByTestId('floating-assistant').waitFor();
      await expectNothingUnderFloatingButton(page);
    },
  );
});
