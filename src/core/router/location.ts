import { routePaths, type RoutePath } from './routePaths';

export interface ParsedLocation {
  readonly path: string;
  readonly query: ReadonlyMap<string, string>;
}

export interface RouteMatch {
  readonly pattern: RoutePath;
  readonly params: Readonly<Record<string, string>>;
}

type Segment = { readonly literal: string } | { readonly param: string };

interface CompiledRoute {
  readonly pattern: RoutePath;
  readonly segments: readonly Segment[];
  /** A parameter with a malformed escape is kept as written rather than naming no screen. */
  readonly rawWhenMalformed: boolean;
}

// The code screen only shows its address back and sends it: an unreadable escape is still the address typed.
const rawWhenMalformed: ReadonlySet<RoutePath> = new Set<RoutePath>(['/auth/otp/:email']);

function segmentsOf(path: string): string[] {
  return path.slice(1).split('/');
}

const compiledRoutes: readonly CompiledRoute[] = routePaths.map((pattern) => ({
  pattern,
  segments: segmentsOf(pattern).map((part) =>
    part.startsWith(':') ? { param: part.slice(1) } : { literal: part },
  ),
  rawWhenMalformed: rawWhenMalformed.has(pattern),
}));

function decodeQueryPart(part: string): string {
  return decodeURIComponent(part.replace(/\+/g, ' '));
}

/** Query parameters; the first value of a repeated name wins, and a pair with a malformed escape is dropped. */
function parseQuery(query: string): Map<string, string> {
  const parameters = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    try {
      const name = decodeQueryPart(equals < 0 ? pair : pair.slice(0, equals));
      const value = equals < 0 ? '' : decodeQueryPart(pair.slice(equals + 1));
      if (!parameters.has(name)) parameters.set(name, value);
    } catch {
      // A pair that cannot be decoded tells nothing.
    }
  }
  return parameters;
}

/** Splits a location into its path (no fragment, no trailing slash but for "/") and its query. */
export function parseLocation(location: string): ParsedLocation {
  const withoutFragment = location.split('#', 1)[0] ?? '';
  const questionMark = withoutFragment.indexOf('?');
  const rawPath = questionMark < 0 ? withoutFragment : withoutFragment.slice(0, questionMark);
  const path = rawPath.length > 1 && rawPath.endsWith('/') ? rawPath.slice(0, -1) : rawPath;
  return { path, query: parseQuery(questionMark < 0 ? '' : withoutFragment.slice(questionMark + 1)) };
}

function decodeParam(route: CompiledRoute, part: string): string {
  try {
    return decodeURIComponent(part);
  } catch (error) {
    if (route.rawWhenMalformed) return part;
    throw error;
  }
}

function matchRoute(route: CompiledRoute, parts: readonly string[]): Record<string, string> | null {
  if (parts.length !== route.segments.length) return null;
  const params: Record<string, string> = {};
  for (const [index, segment] of route.segments.entries()) {
    const part = parts[index] ?? '';
    if ('literal' in segment) {
      if (part !== segment.literal) return null;
    } else {
      if (part === '') return null;
      params[segment.param] = decodeParam(route, part);
    }
  }
  return params;
}

/**
 * The first route whose pattern matches the path, with its parameters percent-decoded; null when none
 * matches, when the path is not absolute, or when a parameter holds a malformed escape (the code
 * screen's e-mail then stays as written).
 */
export function matchPath(path: string): RouteMatch | null {
  if (!path.startsWith('/')) return null;
  const parts = segmentsOf(path);
  try {
    for (const route of compiledRoutes) {
      const params = matchRoute(route, parts);
      if (params) return { pattern: route.pattern, params };
    }
  } catch {
    // decodeURIComponent refused an escape: the path names no screen.
  }
  return null;
}
