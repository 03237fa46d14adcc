/**
 * Every route of the app, in matching order: the first pattern that matches a path wins, so the "new"
 * routes stand before their ":id" siblings. A ":name" segment matches one whole, non-empty segment.
 */
export const routePaths = [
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
] as const;

export type RoutePath = (typeof routePaths)[number];

type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** The path parameters of a pattern, all present once the pattern has matched. */
export type ParamsOf<P extends string> = { readonly [K in ParamNames<P>]: string };
