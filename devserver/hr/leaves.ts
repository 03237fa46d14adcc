/*
 * Lists leave kinds, an employee's balance and requests, and files new requests. The employee is
 * resolved through callerEmployee, which keeps a caller within their own organization. leaveOf
 * checks a request and builds the record, and the route then stores it. The balance is never
 * stored: balanceOf sums it from hr.leaves at each call, so a stored request lowers the next
 * answer.
 */
import type { FastifyInstance } from 'fastify';
import { newId } from '../kernel/data';
import { HttpError, optionalField, requireFields } from '../kernel/http';
import { callerEmployee } from './access';
import {
  ANNUAL_ENTITLEMENT_DAYS,
  LEAVE_TYPES,
  type EmployeeRecord,
  type HrData,
  type LeaveRecord,
  type LeaveType,
} from './data';

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The day number of a "yyyy-MM-dd" date; 400 when it is no calendar date. */
function dayNumber(text: string, name: string): number {
  // Midnight UTC makes the division below come out whole, with no shift for daylight saving.
  const time = ISO_DAY.test(text) ? Date.parse(`${text}T00:00:00Z`) : NaN;
  // A parser may roll 02-30 over into March; writing the date back and comparing it with the input
  // catches that. NaN is tested first because toISOString throws on an invalid date.
  if (Number.isNaN(time) || new Date(time).toISOString().slice(0, 10) !== text) {
    throw new HttpError(400, [`${name} must be a date (yyyy-MM-dd)`]);
  }
  return time / 86_400_000;
}

/** Annual leave taken or asked for this year counts against the entitlement. */
function balanceOf(hr: HrData, employee: EmployeeRecord) {
  const year = new Date().getUTCFullYear();
  // A leave counts in full for the year it starts in. Rejected leave is in neither sum, so its
  // days are free again.
  const counted = (status: LeaveRecord['status']) =>
    hr.leaves
      .filter(
        (leave) =>
          leave.employeeId === employee.id &&
          leave.type === 'ANNUAL' &&
          leave.status === status &&
          leave.startDate.startsWith(String(year)),
      )
      .reduce((sum, leave) => sum + leave.days, 0);
  const takenDays = counted('APPROVED');
  const pendingDays = counted('PENDING');
  return {
    employeeId: employee.id,
    year,
    entitledDays: ANNUAL_ENTITLEMENT_DAYS,
    takenDays,
    pendingDays,
    availableDays: ANNUAL_ENTITLEMENT_DAYS - takenDays - pendingDays,
  };
}

/**
 * Only builds the record. The checks run in order and the first failure is the one answered.
 */
function leaveOf(request: { body: unknown }, employee: EmployeeRecord, hr: HrData): LeaveRecord {
  const { type, startDate, endDate } = requireFields(request.body, ['type', 'startDate', 'endDate']);
  if (!(LEAVE_TYPES as readonly string[]).includes(type)) {
    throw new HttpError(400, [`type must be one of ${LEAVE_TYPES.join(', ')}`]);
  }
  const first = dayNumber(startDate, 'startDate');
  const last = dayNumber(endDate, 'endDate');
  if (last < first) throw new HttpError(400, ['endDate must be on or after startDate']);
  // Both ends count, so 28 to 30 March is 30 - 28 + 1 = 3.
  const days = last - first + 1;
  // The client must send the same count as a number: a missing value or the text "3" is refused.
  if (optionalField(request.body, 'days') !== days) throw new HttpError(400, [`days must be ${days}`]);
  const reason = optionalField(request.body, 'reason');
  if (reason !== undefined && typeof reason !== 'string')
    throw new HttpError(400, ['reason must be a string']);
  // A reason of spaces only counts as missing. For other kinds it may be left out and is stored as
  // null.
  if (type === 'SICK' && (reason ?? '').trim() === '') {
    throw new HttpError(400, ['reason is required for sick leave']);
  }
  const { availableDays } = balanceOf(hr, employee);
  // Using up the balance exactly is allowed: with 21 days left, 21 pass and 22 do not. Other kinds
  // skip this check.
  if (type === 'ANNUAL' && days > availableDays) {
    throw new HttpError(400, `Insufficient leave balance: ${availableDays} days available`);
  }
  return {
    id: newId('leave'),
    organizationId: employee.organizationId,
    employeeId: employee.id,
    type: type as LeaveType,
    startDate,
    endDate,
    days,
    reason: reason ?? null,
    status: 'PENDING',
    createdAt: new Date().toISOString(),
  };
}

export function leaveRoutes(scope: FastifyInstance, hr: HrData): void {
  scope.get('/hr/leaves/types', async () => LEAVE_TYPES.map((code) => ({ code })));

  scope.get<{ Querystring: { employeeId?: string } }>('/hr/leaves/balance', async (request) =>
    balanceOf(hr, callerEmployee(request, hr, request.query.employeeId)),
  );

  scope.get<{ Querystring: { employeeId?: string } }>('/hr/leaves', async (request) => {
    const employee = callerEmployee(request, hr, request.query.employeeId);
    const items = hr.leaves.filter((leave) => leave.employeeId === employee.id);
    return { items, total: items.length };
  });

  scope.post('/hr/leaves', async (request, reply) => {
    const employee = callerEmployee(request, hr, optionalField(request.body, 'employeeId'));
    const leave = leaveOf(request, employee, hr);
    // Nothing is awaited between the balance check and this push, so two requests cannot both
    // spend the same days.
    hr.leaves.push(leave);
    return reply.code(201).send(leave);
  });
}
