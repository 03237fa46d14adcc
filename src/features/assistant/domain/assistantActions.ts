import { isJsonObject } from '@/core/network/wireReaders';

/** What the assistant's answer asks the app to do. */
export type AssistantAction =
  | { readonly type: 'navigate'; readonly screen: string }
  | { readonly type: 'ticket_created'; readonly ticketTitle: string | null };

/**
 * The actions of an answer, in order. No "actions" gives none; one that is not a list makes the answer
 * unreadable. A malformed entry, or one of a type the app does not know, is skipped.
 */
export function assistantActionsOf(actions: unknown): AssistantAction[] {
  if (actions === undefined || actions === null) return [];
  if (!Array.isArray(actions)) throw new TypeError('The actions are not a list.');
  return actions.flatMap((entry): AssistantAction[] => {
    if (!isJsonObject(entry)) return [];
    if (entry.type === 'navigate') {
      return typeof entry.screen === 'string' ? [{ type: 'navigate', screen: entry.screen }] : [];
    }
    if (entry.type === 'ticket_created') {
      const title = entry.ticketTitle;
      if (title !== undefined && title !== null && typeof title !== 'string') return [];
      return [{ type: 'ticket_created', ticketTitle: title ?? null }];
    }
    return [];
  });
}

/** Screens of the app the assistant may open, by its key. */
const APP_SCREENS: Readonly<Record<string, string>> = {
  stock: '/staff/stock',
  hr: '/staff/hr',
  billing_quotes: '/staff/quotes',
  restaurant_tables: '/staff/tables',
  hotel_reservations: '/staff/hotel/reservations',
  commerce_pos: '/staff/pos',
  delivery: '/staff/delivery',
  legal: '/legal',
  settings_organization: '/staff/settings/organization',
};

/** Pages of the web app, by key, under its base address. */
const WEB_PAGES: Readonly<Record<string, string>> = {
  billing_invoices: '/dashboard/billing/invoices',
  restaurant_kitchen: '/dashboard/restaurant/kitchen',
  support_tickets: '/dashboard/support',
};

/** The screen keys a user who is not staff may be taken to in the app. */
const CLIENT_SCREENS: ReadonlySet<string> = new Set(['legal']);

export type NavigationTarget =
  { readonly kind: 'app'; readonly path: string } | { readonly kind: 'web'; readonly url: string };

/**
 * Where a navigation key leads: a screen of the app (staff screens only for staff, whatever the server
 * says), else a page of the web app, else nowhere.
 */
export function navigationTargetOf(
  screen: string,
  { isStaff, webAppUrl }: { isStaff: boolean; webAppUrl: string },
): NavigationTarget | null {
  const path = Object.hasOwn(APP_SCREENS, screen) ? APP_SCREENS[screen] : undefined;
  if (path !== undefined) return isStaff || CLIENT_SCREENS.has(screen) ? { kind: 'app', path } : null;
  const page = Object.hasOwn(WEB_PAGES, screen) ? WEB_PAGES[screen] : undefined;
  return page === undefined ? null : { kind: 'web', url: webAppUrl + page };
}
