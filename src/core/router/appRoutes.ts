import { pathSegment } from '@/core/network/pathSegment';

const publicPaths: ReadonlySet<string> = new Set(['/client/scan', '/auth/register', '/auth/forgot-password']);
const publicPrefixes = ['/client/menu/', '/auth/otp/'] as const;

/**
 * A segment that would read as a sibling route's own word ("new") written wholly percent-encoded: the
 * router compares words as written and decodes ids, so the id still opens its own screen.
 */
function unlikeLiteral(segment: string, literals: readonly string[]): string {
  if (!literals.includes(segment)) return segment;
  return Array.from(
    segment,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  ).join('');
}

/** Path builders for the parameterised routes, and the test of the paths open to everybody. */
export class AppRoutes {
  private constructor() {}

  /** Public paths stay reachable whoever is signed in and while the app is locked. */
  static isPublicPath(path: string): boolean {
    return publicPaths.has(path) || publicPrefixes.some((prefix) => path.startsWith(prefix));
  }

  static otpVerifyPath(email: string): string {
    return `/auth/otp/${encodeURIComponent(email)}`;
  }

  static menuPath(siteId: string | number): string {
    return `/client/menu/${pathSegment(siteId)}`;
  }

  static orderTrackingPath(orderId: string | number): string {
    return `/client/order/${pathSegment(orderId)}`;
  }

  static staffPosReceiptPath(invoiceId: string | number): string {
    return `/staff/pos/receipt/${pathSegment(invoiceId)}`;
  }

  static staffHotelReservationDetailPath(id: string | number): string {
    return `/staff/hotel/reservations/${unlikeLiteral(pathSegment(id), ['new'])}`;
  }

  static staffQuoteDetailPath(quoteId: string | number): string {
    return `/staff/quotes/${unlikeLiteral(pathSegment(quoteId), ['new'])}`;
  }

  static staffWarehouseMapPath(warehouseId: string | number): string {
    return `/staff/warehouses/${pathSegment(warehouseId)}`;
  }

  static blogPostPath(slug: string): string {
    return `/blog/${pathSegment(slug)}`;
  }

  static staffSiteFormPath(siteId: string | number): string {
    return `/staff/settings/sites/${pathSegment(siteId)}`;
  }
}
