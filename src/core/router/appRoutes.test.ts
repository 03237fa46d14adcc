/*
 * Checks two tables: which paths are public, and what the path builders return.
 */
import { AppRoutes } from './appRoutes';

describe('AppRoutes', () => {
  // Fixed paths must match whole, so '/client/scanner' fails; the prefixes end in a slash, so
  // '/client/menu' without an id fails too.
  it.each([
    ['/client/scan', true],
    ['/auth/register', true],
    ['/auth/forgot-password', true],
    ['/client/menu/site-1', true],
    ['/auth/otp/a%40b.c', true],
    ['/client/menu', false],
    ['/client/scanner', false],
    ['/auth/register/x', false],
    ['/auth/login', false],
    ['/', false],
    ['/staff/home', false],
  ])('isPublicPath(%s) is %p', (path, isPublic) => {
    expect(AppRoutes.isPublicPath(path)).toBe(isPublic);
  });

  // Ids are encoded into a single segment: 'site 1/2' becomes 'site%201%2F2', and a percent sign
  // becomes '%25', so decoding 'q%251' gives back 'q%1'.
  it.each([
    [AppRoutes.otpVerifyPath('ana@example.com'), '/auth/otp/ana%40example.com'],
    [AppRoutes.otpVerifyPath("a_b-c.d!~*'()@x"), "/auth/otp/a_b-c.d!~*'()%40x"],
    [AppRoutes.menuPath('site 1/2'), '/client/menu/site%201%2F2'],
    [AppRoutes.orderTrackingPath('o?1'), '/client/order/o%3F1'],
    [AppRoutes.staffPosReceiptPath(42), '/staff/pos/receipt/42'],
    [AppRoutes.staffHotelReservationDetailPath('r#1'), '/staff/hotel/reservations/r%231'],
    [AppRoutes.staffQuoteDetailPath('q%1'), '/staff/quotes/q%251'],
    [AppRoutes.staffWarehouseMapPath('w/..'), '/staff/warehouses/w%2F..'],
    [AppRoutes.staffSiteFormPath('new'), '/staff/settings/sites/new'],
  ])('builds %s', (built, expected) => {
    expect(built).toBe(expected);
  });
});
