/*
 * Tests how a location string becomes a route: `parseLocation` separates path from query, and
 * `matchPath` finds the first pattern that fits the path and decodes its parameters. The expected
 * route table is kept here as a literal list, which both pins the order of `routePaths` and
 * supplies a sample path for each pattern. The remaining cases cover escapes, empty parts and
 * other odd input.
 */
import { AppRoutes } from './appRoutes';
import { matchPath, parseLocation } from './location';
import { routePaths } from './routePaths';

// Written out rather than read from the code, so that a route renamed, dropped or moved shows here.
const routeTable = [
  '/',
  '/auth/login',
  '/auth/register',
  '/auth/forgot-password',
  '/auth/otp/:email',
  '/auth/change-password',
  '/lock',
  '/client/scan',
  '/client/menu/:siteId',
  '/client/cart',
  '/client/order/:orderId',
  '/client/home',
  '/client/loyalty',
  '/client/support',
  '/staff/home',
  '/staff/tables',
  '/staff/hr',
  '/staff/hr/clock-scan',
  '/staff/hr/clock-badge',
  '/staff/settings',
  '/staff/settings/organization',
  '/legal',
  '/tickets',
  '/blog',
  '/blog/:slug',
  '/staff/settings/security',
  '/staff/settings/sites',
  '/staff/settings/sites/:siteId',
  '/staff/quotes',
  '/staff/quotes/new',
  '/staff/quotes/:quoteId',
  '/staff/warehouses',
  '/staff/warehouses/:warehouseId',
  '/staff/suppliers',
  '/staff/purchase-orders',
  '/staff/purchase-orders/new',
  '/staff/stock',
  '/staff/stock/scan',
  '/staff/stock/products/form',
  '/staff/delivery',
  '/staff/pos',
  '/staff/pos/receipt/:invoiceId',
  '/staff/commerce/quick-sale',
  '/staff/commerce/reports',
  '/staff/commerce/cash-register',
  '/staff/hotel/rooms',
  '/staff/hotel/reservations',
  '/staff/hotel/reservations/new',
  '/staff/hotel/reservations/:id',
  '/staff/hotel/housekeeping',
  '/staff/hotel/guests',
  '/staff/hotel/room-types',
  '/tv/kitchen',
];

describe('the route table', () => {
  it('holds these paths in this matching order', () => {
    // `toEqual` on arrays also compares positions, so moving a route fails even when none is added
    // or lost.
    expect(routePaths).toEqual(routeTable);
  });
});

describe('matchPath', () => {
  it.each(routeTable)('reaches %s, not an earlier route', (pattern) => {
    // Fills each parameter with a sample value: "/blog/:slug" becomes "/blog/x1". A literal
    // pattern stays as it is, so "/staff/quotes/new" would report "/staff/quotes/:quoteId" if that
    // route stood first.
    const path = pattern.replace(/:\w+/g, 'x1');
    expect(matchPath(path)?.pattern).toBe(pattern);
  });

  // Segments are split before they are decoded. "caf%C3%A9%2Fnews" is therefore one segment, and
  // the slash it decodes to stays inside the slug; likewise "%2E%2E" is a plain value and does not
  // climb a level.
  it.each([
    ['/staff/quotes/new', '/staff/quotes/new', {}],
    ['/staff/quotes/q-7', '/staff/quotes/:quoteId', { quoteId: 'q-7' }],
    ['/staff/hotel/reservations/new', '/staff/hotel/reservations/new', {}],
    ['/staff/hotel/reservations/r9', '/staff/hotel/reservations/:id', { id: 'r9' }],
    ['/staff/purchase-orders/new', '/staff/purchase-orders/new', {}],
    ['/blog/caf%C3%A9%2Fnews', '/blog/:slug', { slug: 'café/news' }],
    ['/client/menu/%2E%2E', '/client/menu/:siteId', { siteId: '..' }],
  ])('matches %s to %s', (path, pattern, params) => {
    expect(matchPath(path)).toEqual({ pattern, params });
  });

  // "/client/menu/" does split into three parts, as the pattern does, but the last is empty and a
  // parameter refuses that. The malformed escape makes `decodeURIComponent` throw, which ends the
  // whole search with null.
  it.each([
    ['a path without a route', '/staff/nowhere'],
    ['an empty parameter', '/client/menu/'],
    ['a parameter spanning two segments', '/client/menu/a/b'],
    ['a malformed escape', '/client/menu/%E0%A4%A'],
    ['a relative path', 'staff/home'],
    ['an empty path', ''],
  ])('matches nothing for %s', (_case, path) => {
    expect(matchPath(path)).toBeNull();
  });

  // When decoding fails on this route the entire segment comes back untouched, not just the bad
  // escape.
  it.each([
    ['/auth/otp/ana%E0%A4%A@example.com', 'ana%E0%A4%A@example.com'],
    ['/auth/otp/100%', '100%'],
    ['/auth/otp/a%zzb', 'a%zzb'],
  ])('gives the code screen %s with a malformed escape as written', (path, email) => {
    expect(matchPath(path)).toEqual({ pattern: '/auth/otp/:email', params: { email } });
  });

  it('gives the code screen the e-mail exactly as it was given', () => {
    // The slash must travel escaped, or the path would have four segments and match nothing. The
    // plus must survive too: it means a space only in a query.
    const email = "o'brien+bar/ops@example.com";
    const { path } = parseLocation(AppRoutes.otpVerifyPath(email));
    expect(matchPath(path)).toEqual({ pattern: '/auth/otp/:email', params: { email } });
  });
});

describe('parseLocation', () => {
  it('keeps the query out of the path, so a menu with a table matches the menu route', () => {
    const { path, query } = parseLocation('/client/menu/x?table=3');
    expect(path).toBe('/client/menu/x');
    expect(matchPath(path)?.pattern).toBe('/client/menu/:siteId');
    expect(Object.fromEntries(query)).toEqual({ table: '3' });
  });

  // The order of the steps decides these results. The fragment is cut first, so a "?" after "#"
  // starts no query. Pairs are split on "&" before decoding, so "a+b%26c" gives "a b&c" as one
  // value. A name without "=" gets an empty value.
  it.each([
    ['/', '/', {}],
    ['/staff/home/', '/staff/home', {}],
    ['/blog?q=a+b%26c&empty=&flag', '/blog', { q: 'a b&c', empty: '', flag: '' }],
    ['/blog?table=1&table=2', '/blog', { table: '1' }],
    ['/blog?bad=%E0%A4%A&good=1', '/blog', { good: '1' }],
    ['/blog?x=1#section', '/blog', { x: '1' }],
    ['/blog#section?x=1', '/blog', {}],
  ])('reads %s as path %s and query %p', (location, path, query) => {
    const parsed = parseLocation(location);
    expect(parsed.path).toBe(path);
    expect(Object.fromEntries(parsed.query)).toEqual(query);
  });
});
