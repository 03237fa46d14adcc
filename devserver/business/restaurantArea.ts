import type { FastifyRequest } from 'fastify';
import type { DevServerContext } from '../context';
import { HttpError, callerOrganizationId, optionalField, requireRole } from '../http';
import type { RestaurantData } from '../restaurantData';
import type { RestaurantLive } from './restaurantLive';

/** What each group of restaurant routes works on. */
export interface RestaurantArea {
  context: DevServerContext;
  restaurant: RestaurantData;
  live: RestaurantLive;
}

export const KITCHEN_ROLES = ['CHEF', 'MANAGER', 'ORG_ADMIN'] as const;
export const TABLE_ROLES = ['WAITER', 'MANAGER', 'ORG_ADMIN'] as const;
export const ORDER_STAFF_ROLES = ['WAITER', 'CASHIER', 'MANAGER', 'ORG_ADMIN'] as const;

/** The organization of a staff caller with one of the roles; 403 otherwise. */
export function staffOrganization(request: FastifyRequest, roles: readonly string[]): string {
  requireRole(request, roles);
  return callerOrganizationId(request);
}

/** The "status" of a body, when it is one of `allowed`; 400 otherwise. */
export function requestedStatus<S extends string>(body: unknown, allowed: readonly S[]): S {
  const status = allowed.find((candidate) => candidate === optionalField(body, 'status'));
  if (status === undefined) throw new HttpError(400, [`status must be one of ${allowed.join(', ')}`]);
  return status;
}

export function found<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new HttpError(404, `${what} not found`);
  return value;
}

/** The record of that id in the caller's organization; 404 for one of another organization too. */
export function organizationRecord<T extends { id: string; organizationId: string }>(
  records: readonly T[],
  id: string,
  organizationId: string,
  what: string,
): T {
  return found(
    records.find((record) => record.id === id && record.organizationId === organizationId),
    what,
  );
}
