/*
 * Lets kitchen staff list the open tickets of their organization and move one to another status.
 * Both routes check the caller's role first and answer with tickets in the requested language. The
 * change itself is handed to the shared live object.
 */
import type { FastifyInstance } from 'fastify';
import { staffOrganization, staffRecord } from '../kernel/access';
import { HttpError, requestedStatus } from '../kernel/http';
import type { RestaurantContext } from './context';
import { ACTIVE_KITCHEN_STATUSES, KITCHEN_STATUSES } from './data';
import { requestLanguage, ticketView } from './views';

const KITCHEN_ROLES = ['CHEF', 'MANAGER', 'ORG_ADMIN'] as const;

/** The kitchen board's tickets and their steps. */
export function kitchenRoutes(scope: FastifyInstance, { restaurant, live }: RestaurantContext): void {
  scope.get('/restaurant/kitchen', async (request) => {
    const organizationId = staffOrganization(request, KITCHEN_ROLES);
    const language = requestLanguage(request);
    // filter makes a new array, so sorting leaves the stored tickets in place. The times are ISO
    // strings in UTC, so comparing them as text puts the oldest ticket first.
    return restaurant.tickets
      .filter(
        (ticket) =>
          ticket.organizationId === organizationId && ACTIVE_KITCHEN_STATUSES.includes(ticket.status),
      )
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
      .map((ticket) => ticketView(ticket, restaurant, language));
  });

  scope.patch<{ Params: { id: string } }>('/restaurant/kitchen/:id/status', async (request) => {
    const ticket = staffRecord(request, KITCHEN_ROLES, restaurant.tickets, request.params.id, 'Ticket');
    const status = requestedStatus(request.body, KITCHEN_STATUSES);
    // CANCELLED is not an active status either, so this check has to come before the next one to
    // give its own message.
    if (ticket.status === 'CANCELLED') throw new HttpError(409, 'The order of this ticket was cancelled');
    // A served ticket's order is over: moving the ticket would bring the order back.
    if (!ACTIVE_KITCHEN_STATUSES.includes(ticket.status))
      throw new HttpError(409, 'This ticket has left the kitchen');
    live.setTicketStatus(ticket, status);
    return ticketView(ticket, restaurant, requestLanguage(request));
  });
}
