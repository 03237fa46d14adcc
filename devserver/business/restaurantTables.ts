import type { FastifyInstance } from 'fastify';
import { TABLE_STATUSES } from '../restaurantData';
import {
  TABLE_ROLES,
  found,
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
    const table = found(
      restaurant.tables.find(
        (candidate) => candidate.id === request.params.id && candidate.organizationId === organizationId,
      ),
      'Table',
    );
    live.setTableStatus(table, requestedStatus(request.body, TABLE_STATUSES));
    return tableView(table);
  });
}
