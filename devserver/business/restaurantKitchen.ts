/*
 * Serves the kitchen board: one route lists the organization's active tickets, the other moves a
 * single ticket to a new status. Both settle the caller's role and organization before touching a
 * ticket. The status change goes through the live object, and the answer is then built from the
 * same ticket.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http';
import { ACTIVE_KITCHEN_STATUSES, KITCHEN_STATUSES } from '../restaurantData';
import {
  KITCHEN_ROLES,
  organizationRecord,
  requestedStatus,
  staffOrganization,
  type RestaurantArea,
} from './restaurantArea';
import { requestLanguage, ticketView } from './restaurantViews';

/** The kitchen board's tickets and their steps. */
export function kitchenRoutes(scope: FastifyInstance, { restaurant, live }: RestaurantArea): void {
  scope.get('/restaurant/kitchen', async (request) => {
    const organizationId = staffOrganization(request, KITCHEN_ROLES);
    const language = requestLanguage(request);
    // The filter returns a new array, so the sort puts tickets in ascending createdAt order
    // without reordering the stored list.
    return restaurant.tickets
      .filter(
        (ticket) =>
          ticket.organizationId === organizationId && ACTIVE_KITCHEN_STATUSES.includes(ticket.status),
      )
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
      .map((ticket) => ticketView(ticket, restaurant, language));
  });

  scope.patch<{ Params: { id: string } }>('/restaurant/kitchen/:id/status', async (request) => {
    const organizationId = staffOrganization(request, KITCHEN_ROLES);
    const ticket = organizationRecord(restaurant.tickets, request.params.id, organizationId, 'Ticket');
    // The ticket is looked up before the body is read, so an unknown id answers 404 even when the
    // status is invalid too.
    const status = requestedStatus(request.body, KITCHEN_STATUSES);
    // Tested ahead of the general check so that a cancelled order gets its own message.
    if (ticket.status === 'CANCELLED') throw new HttpError(409, 'The order of this ticket was cancelled');
    // A served ticket's order is over: moving the ticket would bring the order back.
    if (!ACTIVE_KITCHEN_STATUSES.includes(ticket.status))
      throw new HttpError(409, 'This ticket has left the kitchen');
    live.setTicketStatus(ticket, status);
    return ticketView(ticket, restaurant, requestLanguage(request));
  });
}
