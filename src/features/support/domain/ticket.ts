import type { Texts } from '@/core/l10n/appLocalizations';

/** One message of a ticket's conversation. */
export interface TicketMessage {
  /** The writer's user id; null when the server names none. */
  readonly senderId: string | null;
  /** "" when missing. */
  readonly content: string;
}

/** A support ticket as the server returns it; only the single-ticket answer lists its messages. */
export interface TicketMap {
  readonly id: string | null;
  /** "" when missing. */
  readonly title: string;
  /** The status code; "OPEN" when missing. */
  readonly status: string;
  /** Oldest first, as the server sends them. */
  readonly messages: readonly TicketMessage[];
}

/** The statuses, in the order of the status menu. */
export const TICKET_STATUSES = ['OPEN', 'IN_PROGRESS', 'RESOLVED', 'CLOSED'] as const;
export type TicketStatus = (typeof TICKET_STATUSES)[number];

const labels: Readonly<Record<TicketStatus, Texts>> = {
  OPEN: { en: 'Open', fr: 'Ouvert', es: 'Abierto', pt: 'Aberto' },
  IN_PROGRESS: { en: 'In progress', fr: 'En cours', es: 'En curso', pt: 'Em curso' },
  RESOLVED: { en: 'Resolved', fr: 'Résolu', es: 'Resuelto', pt: 'Resolvido' },
  CLOSED: { en: 'Closed', fr: 'Fermé', es: 'Cerrado', pt: 'Fechado' },
};

const colours: Readonly<Record<TicketStatus, string>> = {
  OPEN: '#1E88E5',
  IN_PROGRESS: '#FB8C00',
  RESOLVED: '#43A047',
  CLOSED: '#9E9E9E',
};
const UNKNOWN_GREY = colours.CLOSED;

const isTicketStatus = (code: string): code is TicketStatus =>
  (TICKET_STATUSES as readonly string[]).includes(code);

/** The status's label; any other code is shown as sent. */
export function ticketStatusLabel(code: string, choose: (texts: Texts) => string): string {
  return isTicketStatus(code) ? choose(labels[code]) : code;
}

/** The status's colour; grey for any other code. */
export function ticketStatusColor(code: string): string {
  return isTicketStatus(code) ? colours[code] : UNKNOWN_GREY;
}
