/*
 * Lists the housekeeping tasks of the caller's organization and changes one task's status and
 * note. Both routes settle the caller's role through the access helpers before they touch a task.
 * Changes are written straight onto the task record, with no separate save step.
 */
import type { FastifyInstance } from 'fastify';
import { staffOrganization, staffRecord } from '../kernel/access';
import { requestedStatus } from '../kernel/http';
import type { HotelContext } from './context';
import { HOUSEKEEPING_ROLES, HOUSEKEEPING_STATUSES } from './data';
import { optionalTrimmed } from './requests';
import { housekeepingTaskView } from './views';

/** The rooms to clean, and their tasks moved through their statuses with a note. */
export function housekeepingRoutes(scope: FastifyInstance, { hotel }: HotelContext): void {
  scope.get('/hotel/housekeeping', async (request) => {
    const organizationId = staffOrganization(request, HOUSEKEEPING_ROLES);
    return hotel.housekeepingTasks
      .filter((task) => task.organizationId === organizationId)
      .map((task) => housekeepingTaskView(hotel, task));
  });

  scope.patch<{ Params: { id: string } }>('/hotel/housekeeping/:id/status', async (request) => {
    const task = staffRecord(request, HOUSEKEEPING_ROLES, hotel.housekeepingTasks, request.params.id, 'Task');
    // The task's current status is not consulted, so the listed statuses can follow each other in
    // either direction, such as VERIFIED back to PENDING.
    task.status = requestedStatus(request.body, HOUSEKEEPING_STATUSES);
    // A change without a note keeps the last one.
    task.notes = optionalTrimmed(request.body, 'notes') ?? task.notes;
    task.updatedAt = new Date().toISOString();
    return housekeepingTaskView(hotel, task);
  });
}
