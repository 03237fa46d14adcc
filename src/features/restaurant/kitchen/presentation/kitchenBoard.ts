import { isJsonObject, readTextId } from '@/core/network/wireReaders';
import type { KitchenTicket } from '@/features/restaurant/kitchen/data/kitchenApi';

/** The board's columns, left to right; a ticket in any other status shows in none. */
export const KITCHEN_COLUMNS = ['PENDING', 'COOKING', 'READY'] as const;
export type KitchenColumnStatus = (typeof KITCHEN_COLUMNS)[number];

const TICKET_ID_SHOWN = 6;

function ticketIdOf(ticket: KitchenTicket): string | null {
  return readTextId(ticket.id);
}

const COLUMN_STATUSES: ReadonlySet<unknown> = new Set(KITCHEN_COLUMNS);

function columnOf(ticket: KitchenTicket): KitchenColumnStatus | null {
  return COLUMN_STATUSES.has(ticket.status) ? (ticket.status as KitchenColumnStatus) : null;
}

/** "Ticket " and the first six characters of the id (the same in every language). */
export function ticketLabel(id: string): string {
  return `Ticket ${Array.from(id).slice(0, TICKET_ID_SHOWN).join('')}`;
}

/** Where selecting a ticket of that status moves it: one column on; a ready ticket stays. */
export function nextStatusOf(status: unknown): 'COOKING' | 'READY' | null {
  if (status === 'PENDING') return 'COOKING';
  if (status === 'COOKING') return 'READY';
  return null;
}

/** A ticket shown on the board, with its id as text. */
export interface BoardTicket {
  readonly id: string;
  readonly ticket: KitchenTicket;
}

export type BoardColumns = Readonly<Record<KitchenColumnStatus, readonly BoardTicket[]>>;

const NO_COLUMNS: BoardColumns = { PENDING: [], COOKING: [], READY: [] };

function sameEntries(a: readonly BoardTicket[], b: readonly BoardTicket[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry === b[index]);
}

/**
 * The tickets of each column, in list order; tickets without an id cannot be shown or moved. Entries
 * and whole columns of `previous` whose tickets are the same objects are kept as they were, so the
 * tiles and columns they draw can skip drawing again.
 */
export function ticketsByColumn(
  tickets: readonly KitchenTicket[],
  previous: BoardColumns = NO_COLUMNS,
): BoardColumns {
  const kept = new Map<KitchenTicket, BoardTicket>();
  for (const status of KITCHEN_COLUMNS) for (const entry of previous[status]) kept.set(entry.ticket, entry);
  const columns: Record<KitchenColumnStatus, BoardTicket[]> = { PENDING: [], COOKING: [], READY: [] };
  for (const ticket of tickets) {
    const column = columnOf(ticket);
    const id = ticketIdOf(ticket);
    if (column !== null && id !== null) columns[column].push(kept.get(ticket) ?? { id, ticket });
  }
  const keptOr = (status: KitchenColumnStatus) =>
    sameEntries(previous[status], columns[status]) ? previous[status] : columns[status];
  return { PENDING: keptOr('PENDING'), COOKING: keptOr('COOKING'), READY: keptOr('READY') };
}

/**
 * Every ticket with that id (and, given `from`, still in that status) gets the status, as a new copy;
 * the same list when none changes.
 */
export function withTicketStatus(
  tickets: readonly KitchenTicket[],
  ticketId: string,
  status: string,
  from?: string,
): readonly KitchenTicket[] {
  let changed: KitchenTicket[] | null = null;
  tickets.forEach((ticket, index) => {
    if (ticket.status === status || ticketIdOf(ticket) !== ticketId) return;
    if (from !== undefined && ticket.status !== from) return;
    changed ??= [...tickets];
    changed[index] = { ...ticket, status };
  });
  return changed ?? tickets;
}

/**
 * The ticket whose tile takes the focus when drawn: the one that had it, while it is on the board
 * (so a reload or a move keeps the remote on it), else the first pending ticket.
 */
export function focusTargetOf(tickets: readonly KitchenTicket[], focused: string | null): string | null {
  let firstPending: string | null = null;
  for (const ticket of tickets) {
    const id = ticketIdOf(ticket);
    if (id === null || columnOf(ticket) === null) continue;
    if (id === focused) return id;
    if (firstPending === null && ticket.status === 'PENDING') firstPending = id;
  }
  return firstPending;
}

/** The board as shown: its tickets in the server's order, its columns, and where the remote's focus goes. */
export interface KitchenBoardState {
  readonly tickets: readonly KitchenTicket[];
  /** See `ticketsByColumn`. */
  readonly columns: BoardColumns;
  /** See `focusTargetOf`. */
  readonly focusTarget: string | null;
}

export const initialKitchenBoard: KitchenBoardState = { tickets: [], columns: NO_COLUMNS, focusTarget: null };

export type KitchenBoardAction =
  | { readonly type: 'loaded'; readonly tickets: readonly KitchenTicket[] }
  | {
      readonly type: 'status';
      readonly ticketId: string;
      readonly status: string;
      /** The status the change was asked from: a ticket that has moved on since keeps its newer one. */
      readonly from?: string;
    };

export type KitchenStatusAction = Extract<KitchenBoardAction, { type: 'status' }>;

/**
 * A status change copies only the tickets it changes; the others, their column entries and untouched
 * columns stay the same objects, so only the moved tile and its two columns are drawn again.
 *
 * `focused` is the ticket holding the remote's focus as the action applies: a live status replayed onto
 * a later answer must not send the focus back to where it was when the event came.
 */
export function kitchenBoardReducer(
  state: KitchenBoardState,
  action: KitchenBoardAction,
  focused: string | null,
): KitchenBoardState {
  const tickets =
    action.type === 'loaded'
      ? action.tickets
      : withTicketStatus(state.tickets, action.ticketId, action.status, action.from);
  if (tickets === state.tickets) return state;
  return {
    tickets,
    columns: ticketsByColumn(tickets, state.columns),
    focusTarget: focusTargetOf(tickets, focused),
  };
}

/** The board's reading of a "kitchen.status-updated" payload; null for one it ignores. */
export function kitchenStatusAction(payload: unknown): KitchenStatusAction | null {
  if (!isJsonObject(payload)) return null;
  const { ticketId, status } = payload;
  const id = readTextId(ticketId);
  if (id === null || typeof status !== 'string') return null;
  return { type: 'status', ticketId: id, status };
}
