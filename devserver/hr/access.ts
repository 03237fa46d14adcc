import type { FastifyRequest } from 'fastify';
import { staffOrganization } from '../kernel/access';
import { found } from '../kernel/http';
import type { EmployeeRecord, HrData } from './data';

/** Every staff role clocks and asks for leave; clients have no HR. */
export const HR_ROLES = [
  'ORG_ADMIN',
  'MANAGER',
  'WAITER',
  'CHEF',
  'CASHIER',
  'DELIVERY',
  'FRONT_DESK',
  'HOUSEKEEPING',
] as const;

/** The employees of the caller's organization; 403 for a caller who is not staff. */
export function callerEmployees(request: FastifyRequest, hr: HrData): EmployeeRecord[] {
  const organizationId = staffOrganization(request, HR_ROLES);
  return hr.employees.filter((employee) => employee.organizationId === organizationId);
}

/** That employee of the caller's organization; 404 for anyone else. */
export function callerEmployee(request: FastifyRequest, hr: HrData, id: unknown): EmployeeRecord {
  return found(
    callerEmployees(request, hr).find((employee) => employee.id === id),
    'Employee',
  );
}
