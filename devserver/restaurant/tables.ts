/*
 * Two staff routes over the stored tables: one lists those of the caller's organization, the other
 * sets a status through the live object, which also tells that organization's sockets.
 */
import type { FastifyInstance } from 'fastify';
import { staffOrganization, staffRecord } from '../kernel/access';
import { requestedStatus } from '../kernel/http';
import type { RestaurantContext } from './context';
import { TABLE_STATUSES } from './data';
import { tableView } from './views';

const TABLE_ROLES = ['WAITER', 'MANAGER', 'ORG_ADMIN'] as const;

/** The dining room's tables, as the waiters see and move them. */
export function tableRoutes(scope: FastifyInstance, { restaurant, live }: RestaurantContext): void {
  scope.get('/restaurant/tables', async (request) => {
    const organizationId = staffOrganization(request, TABLE_ROLES);
    return restaurant.tables.filter((table) => table.organizationId === organizationId).map(tableView);
  });

  scope.patch<{ Params: { id: string } }>('/restaurant/tables/:id/status', async (request) => {
    const table = staffRecord(request, TABLE_ROLES, restaurant.tables, request.params.id, 'Table');
    // The status is checked before the setter runs. Setting the current one again sends no event
    // and still answers the table.
    live.setTableStatus(table, requestedStatus(request.body, TABLE_STATUSES));
    return tableView(table);
  });
}
