/*
 * Defines the support desk's records, their allowed statuses and priorities, and the conversations
 * that a server starts with. Tickets hold their messages directly, and the state keeps one counter
 * from which new ids are drawn. Routes reach that state through the accessor built from the seed
 * function.
 */
import { areaState } from '../kernel/area';
import { DEMO_ACCOUNTS, DEMO_ORGANIZATION_ID } from '../kernel/demo';

/**
 * The tuple serves twice: the type below is derived from it, and the routes check incoming values
 * against it, so a status added here reaches both.
 */
export const TICKET_STATUSES = ['OPEN', 'IN_PROGRESS', 'RESOLVED', 'CLOSED'] as const;
export type TicketStatus = (typeof TICKET_STATUSES)[number];
export const TICKET_PRIORITIES = ['LOW', 'MEDIUM', 'HIGH'] as const;
export type TicketPriority = (typeof TICKET_PRIORITIES)[number];

export interface TicketMessageRecord {
  id: string;
  senderId: string;
  content: string;
  createdAt: string;
}

export interface TicketRecord {
  id: string;
  /** The desk that answers it: the opener's organization, the demo one for clients. */
  organizationId: string;
  /** Who opened it. */
  userId: string;
  title: string;
  status: TicketStatus;
  priority: TicketPriority;
  createdAt: string;
  updatedAt: string;
  /** Oldest first. */
  messages: TicketMessageRecord[];
}

export interface SupportData {
  tickets: TicketRecord[];
  /** For the ids of new tickets and messages. */
  nextId: number;
}

/**
 * ISO strings in UTC sort as text in time order, which the ticket list relies on.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();
/**
 * Falls back to the role's own name when no demo account has it, so seeding still yields an id.
 */
const accountId = (role: string) => DEMO_ACCOUNTS.find((account) => account.role === role)?.id ?? role;

/** A conversation the client has with the desk, and an open question of the cashier. */
function seedSupport(): SupportData {
  const client = accountId('CLIENT');
  const manager = accountId('MANAGER');
  const cashier = accountId('CASHIER');
  const tickets: TicketRecord[] = [
    {
      id: 'ticket-seed-1',
      organizationId: DEMO_ORGANIZATION_ID,
      userId: client,
      title: 'Commande arrivée froide',
      status: 'IN_PROGRESS',
      priority: 'MEDIUM',
      createdAt: hoursAgo(30),
      updatedAt: hoursAgo(28),
      messages: [
        {
          id: 'message-seed-1',
          senderId: client,
          content: 'Mon poisson braisé est arrivé froid.',
          createdAt: hoursAgo(30),
        },
        {
          id: 'message-seed-2',
          senderId: manager,
          content: 'Toutes nos excuses, nous vérifions avec la cuisine.',
          createdAt: hoursAgo(28),
        },
      ],
    },
    {
      id: 'ticket-seed-2',
      organizationId: DEMO_ORGANIZATION_ID,
      userId: cashier,
      title: "L'imprimante des reçus ne répond plus",
      status: 'OPEN',
      priority: 'MEDIUM',
      createdAt: hoursAgo(5),
      updatedAt: hoursAgo(5),
      messages: [
        {
          id: 'message-seed-3',
          senderId: cashier,
          content: 'Elle clignote en orange.',
          createdAt: hoursAgo(5),
        },
      ],
    },
  ];
  // Counting can start at 1 because seeded ids contain "-seed-" and so never equal a generated
  // one.
  return { tickets, nextId: 1 };
}

export const supportDataOf = areaState(seedSupport);

/**
 * Tickets and messages draw from the same counter: on fresh data the first ticket is "ticket-1"
 * and its opening message "message-2".
 */
export function newId(support: SupportData, kind: 'ticket' | 'message'): string {
  return `${kind}-${support.nextId++}`;
}
