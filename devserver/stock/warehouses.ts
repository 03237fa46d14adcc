/*
 * Registers the read-only warehouse routes, which take the caller's organization from the request
 * and answer with views built from the shared stock data.
 */
import type { FastifyInstance } from 'fastify';
import { staffOrganization } from '../kernel/access';
import type { AreaContext } from '../kernel/area';
import { found } from '../kernel/http';
import { STOCK_ROLES, stockDataOf } from './data';
import { findWarehouse } from './levels';
import { warehouseMapView, warehouseView } from './views';

/** The organization's warehouses and the map of each. */
export function warehouseRoutes(scope: FastifyInstance, { data }: AreaContext): void {
  const stock = stockDataOf(data);

  scope.get('/stock/warehouses', async (request) => {
    const organizationId = staffOrganization(request, STOCK_ROLES);
    return stock.warehouses
      .filter((warehouse) => warehouse.organizationId === organizationId)
      .map(warehouseView);
  });

  scope.get<{ Params: { id: string } }>('/stock/warehouses/:id/map', async (request) => {
    const organizationId = staffOrganization(request, STOCK_ROLES);
    // The lookup is given the caller's organization along with the id from the path, and an id
    // that matches no warehouse ends in a 404.
    const warehouse = found(findWarehouse(data, organizationId, request.params.id), 'Warehouse');
    return warehouseMapView(stock, warehouse);
  });
}
