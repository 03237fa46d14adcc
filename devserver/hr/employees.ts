/*
 * Serves the employees of the caller's organization one page at a time, after checking limit and
 * page from the query.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../kernel/http';
import { callerEmployees } from './access';
import type { HrData } from './data';
import { employeeView } from './views';

const MAX_LIMIT = 100;

/** A whole number of at least `min` from the query, `fallback` when absent; 400 otherwise. */
function queryCount(value: string | undefined, name: string, fallback: number, min: number): number {
  if (value === undefined || value === '') return fallback;
  // Number reads the whole text, so "10abc" becomes NaN and is refused, as is "2.5".
  const count = Number(value);
  if (!Number.isInteger(count) || count < min)
    throw new HttpError(400, [`${name} must be an integer of at least ${min}`]);
  return count;
}

export function employeeRoutes(scope: FastifyInstance, hr: HrData): void {
  scope.get<{ Querystring: { limit?: string; page?: string } }>('/hr/employees', async (request) => {
    const employees = callerEmployees(request, hr);
    // A limit above 100 is lowered, not refused; 0 answers 400.
    const limit = Math.min(MAX_LIMIT, queryCount(request.query.limit, 'limit', MAX_LIMIT, 1));
    const page = queryCount(request.query.page, 'page', 1, 1);
    // Page 2 with limit 100 is slice(100, 200). A page past the end is empty, while total keeps
    // the full count.
    const items = employees.slice((page - 1) * limit, page * limit).map(employeeView);
    return { items, total: employees.length, page, limit };
  });
}
