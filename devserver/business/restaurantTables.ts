/*
 * Lists an organization's tables and changes the status of one. Both routes take the organization
 * from the caller, never from the request's parameters, so a table id of another organization ends
 * in a 404.
 */
import type { FastifyInstance } from 'fastify';
import { TABLE_STATUSES } from '../restaurantData';
import {
  TABLE_ROLES,
  organizationRecord,
  requestedStatus,
  staffOrganization,
  type RestaurantArea,
} from './restaurantArea';
import { tableView } from './restaurantViews';

/** The dining room's tables, as the waiters see and move them. */
export function tableRoutes(scope: FastifyInstance, { restaurant, live }: RestaurantArea): void {
  scope.get('/restaurant/tables', async (request) => {
    const organizationId = staffOrganization(request, TABLE_ROLES);
    return restaurant.tables.filter((table) => table.organizationId === organizationId).map(tableView);
  });

  scope.patch<{ Params: { id: string } }>('/restaurant/tables/:id/status', async (request) => {
    const organizationId = staffOrganization(request, TABLE_ROLES);
    const table = organizationRecord(restaurant.tables, request.params.id, organizationId, 'Table');
    // The status argument is evaluated before the call, so an invalid one throws a 400 and the
    // table stays as it was.
    live.setTableStatus(table, requestedStatus(request.body, TABLE_STATUSES));
    return tableView(table);
  });
}
