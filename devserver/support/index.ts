/*
 * Serves the support tickets: listing, reading, opening, replying and changing the status. Access
 * is decided per ticket, by comparing the signed-in user with its opener and its desk. Routes that
 * take a ticket id go through one lookup that hides what the user may not see, and the status
 * route then asks for desk rights on top. Changes are made directly on the shared support data,
 * and the desk's organization id is removed from tickets before they are sent.
 */
import type { FastifyRequest } from 'fastify';
import { currentUser } from '../kernel/access';
import type { DevServerArea } from '../kernel/area';
import { DEMO_ORGANIZATION_ID } from '../kernel/demo';
import { HttpError, found, optionalField, requestedStatus, requireFields } from '../kernel/http';
import type { AuthUser } from '../kernel/tokens';
import {
  TICKET_PRIORITIES,
  TICKET_STATUSES,
  newId,
  supportDataOf,
  type TicketPriority,
  type TicketRecord,
} from './data';

const DESK_ROLES: readonly string[] = ['ORG_ADMIN', 'MANAGER'];

/** Clients belong to no organization: they are the demo organization's customers, so its desk answers them. */
const deskOf = (user: AuthUser) => user.organizationId ?? DEMO_ORGANIZATION_ID;

/**
 * Role and organization must both match: a manager of another organization is not this ticket's
 * desk, nor is a cashier of the same one.
 */
const isDesk = (user: AuthUser, ticket: TicketRecord) =>
  DESK_ROLES.includes(user.role) && user.organizationId === ticket.organizationId;

/** Who opened a ticket sees it, and so do the managers of its desk. */
const canSee = (user: AuthUser, ticket: TicketRecord) => ticket.userId === user.sub || isDesk(user, ticket);

/**
 * A missing priority becomes MEDIUM, while an unknown one such as "URGENT" is refused with a 400.
 * Returning the matched candidate, not the input, gives the narrow type without a cast.
 */
function priorityOf(body: unknown): TicketPriority {
  const value = optionalField(body, 'priority') ?? 'MEDIUM';
  const priority = TICKET_PRIORITIES.find((candidate) => candidate === value);
  if (priority === undefined)
    throw new HttpError(400, [`priority must be one of ${TICKET_PRIORITIES.join(', ')}`]);
  return priority;
}

/**
 * The list leaves the messages out; they come with the detail of a single ticket.
 */
const summaryOf = ({ messages: _messages, organizationId: _desk, ...summary }: TicketRecord) => summary;
const detailOf = ({ organizationId: _desk, ...ticket }: TicketRecord) => ticket;

/** Support tickets: a conversation between whoever opened one and the managers of its desk. */
export const businessSupport: DevServerArea = {
  api: 'business',
  routes(scope, { data }) {
    const support = supportDataOf(data);
    // A ticket that exists but is not visible is answered exactly like an unknown id, with a 404,
    // so the answer does not reveal that it exists.
    const visibleTicket = (request: FastifyRequest<{ Params: { id: string } }>) => {
      const user = currentUser(request);
      const ticket = support.tickets.find((candidate) => candidate.id === request.params.id);
      return { user, ticket: found(ticket && canSee(user, ticket) ? ticket : undefined, 'Ticket') };
    };

    scope.get('/support/tickets', async (request) => {
      const user = currentUser(request);
      // The filter returns a new array, so the in-place sort leaves the stored order untouched.
      // Comparing b with a puts the latest update first.
      return support.tickets
        .filter((ticket) => canSee(user, ticket))
        .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
        .map(summaryOf);
    });

    scope.get<{ Params: { id: string } }>('/support/tickets/:id', async (request) =>
      detailOf(visibleTicket(request).ticket),
    );

    scope.post('/support/tickets', async (request, reply) => {
      const user = currentUser(request);
      const { title, message } = requireFields(request.body, ['title', 'message']);
      // Checked before any id is drawn or anything stored, so a refused request leaves no trace in
      // the data.
      const priority = priorityOf(request.body);
      const now = new Date().toISOString();
      const ticket: TicketRecord = {
        id: newId(support, 'ticket'),
        organizationId: deskOf(user),
        userId: user.sub,
        title: title.trim(),
        status: 'OPEN',
        priority,
        createdAt: now,
        updatedAt: now,
        messages: [
          { id: newId(support, 'message'), senderId: user.sub, content: message.trim(), createdAt: now },
        ],
      };
      support.tickets.push(ticket);
      return reply.code(201).send(detailOf(ticket));
    });

    scope.post<{ Params: { id: string } }>('/support/tickets/:id/messages', async (request, reply) => {
      const { user, ticket } = visibleTicket(request);
      const { content } = requireFields(request.body, ['content']);
      const now = new Date().toISOString();
      const message = {
        id: newId(support, 'message'),
        senderId: user.sub,
        content: content.trim(),
        createdAt: now,
      };
      ticket.messages.push(message);
      // Moves the ticket to the top of the lists of everyone who sees it.
      ticket.updatedAt = now;
      return reply.code(201).send(message);
    });

    scope.patch<{ Params: { id: string } }>('/support/tickets/:id/status', async (request) => {
      const { user, ticket } = visibleTicket(request);
      // Reached by an opener who is not of the desk: the ticket is visible to them, so the answer
      // is 403 rather than 404.
      if (!isDesk(user, ticket)) throw new HttpError(403, 'Forbidden');
      // A status outside the list throws before the assignment, so the ticket keeps its status and
      // its update time.
      ticket.status = requestedStatus(request.body, TICKET_STATUSES);
      ticket.updatedAt = new Date().toISOString();
      return detailOf(ticket);
    });
  },
};
