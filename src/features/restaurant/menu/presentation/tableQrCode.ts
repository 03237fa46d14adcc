import { isDotSegment } from '@/core/network/pathSegment';
import { AppRoutes } from '@/core/router/appRoutes';

/** What a table's QR code names: the restaurant's site and, usually, the table. */
export interface TableQrCode {
  readonly siteId: string;
  readonly tableId: string | null;
}

// A URI reference (RFC 3986, appendix B): scheme and authority are optional and play no part.
const URI_REFERENCE = /^(?:[a-zA-Z][a-zA-Z\d+.-]*:)?(?:\/\/[^/?#]*)?([^?#]*)(?:\?([^#]*))?/;

const decodeQueryPart = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));

/** The first value of a query parameter, decoded; undefined when it is absent. */
function queryValue(query: string, name: string): string | undefined {
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    const key = decodeQueryPart(equals < 0 ? pair : pair.slice(0, equals));
    if (pair !== '' && key === name) return equals < 0 ? '' : decodeQueryPart(pair.slice(equals + 1));
  }
  return undefined;
}

/** A table given as an empty text is no table. */
export function tableIdOf(value: string | null | undefined): string | null {
  return value === null || value === undefined || value === '' ? null : value;
}

/**
 * Reads a scanned code: the site is the last of at least two path segments, the table the query parameter
 * `table`. Null for anything else (one segment, a path ending in "/", a "." or ".." site, a bad escape).
 */
export function parseTableQrCode(raw: string): TableQrCode | null {
  const [, path = '', query = ''] = URI_REFERENCE.exec(raw.trim()) ?? [];
  const segments = (path.startsWith('/') ? path.slice(1) : path).split('/');
  if (segments.length < 2) return null;
  try {
    const siteId = decodeURIComponent(segments[segments.length - 1] ?? '');
    if (siteId === '' || isDotSegment(siteId)) return null;
    return { siteId, tableId: tableIdOf(queryValue(query, 'table')) };
  } catch {
    // A malformed escape: the code names nothing.
    return null;
  }
}

/** The menu of the code's site, with its table as the query parameter `table`. */
export function menuLocationOf({ siteId, tableId }: TableQrCode): string {
  const menu = AppRoutes.menuPath(siteId);
  return tableId === null ? menu : `${menu}?table=${encodeURIComponent(tableId)}`;
}
