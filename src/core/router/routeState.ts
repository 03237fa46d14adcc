import type { ComponentType } from 'react';
import type { ParamsOf, RoutePath } from './routePaths';

/** What a routed screen knows of the navigation that opened it. */
export interface RouteState<Params = Readonly<Record<string, string>>> {
  /** The location as navigated to, query included. */
  readonly location: string;
  /** The path without its query, trailing slash removed. */
  readonly path: string;
  /** The matched pattern, or null when no route matches the path. */
  readonly pattern: RoutePath | null;
  /** Path parameters, percent-decoded. */
  readonly params: Params;
  readonly query: ReadonlyMap<string, string>;
  /** The object the navigating code passed along, if any. */
  readonly extra: unknown;
}

export interface ScreenProps<P extends RoutePath> {
  readonly route: RouteState<ParamsOf<P>>;
}

/** What a screen that could not be drawn (its code did not arrive, or it threw) shows; `onRetry` draws it again. */
export interface ScreenFailedProps {
  readonly route: RouteState;
  readonly onRetry: () => void;
}

/** A screen that reads its route state without relying on one pattern's parameters. */
export type AnyScreen = ComponentType<{ readonly route: RouteState }>;

/** The screen of each route; a route without one shows the not-found page. */
export type ScreenMap = { readonly [P in RoutePath]?: ComponentType<ScreenProps<P>> };
