/*
 * Clocks employees in and out, by button or by badge, and lists their time logs. Both ways end in
 * clockIn and clockOut, which rely on openLog to tell whether the employee is in; there is no
 * separate status to keep in step. Employees are looked up among those of the caller's
 * organization.
 */
import type { FastifyInstance } from 'fastify';
import * as QRCode from 'qrcode';
import { newId } from '../kernel/data';
import { HttpError, found, requireFields } from '../kernel/http';
import { callerEmployee, callerEmployees } from './access';
import type { EmployeeRecord, HrData, TimeLogRecord } from './data';
import { badgeHolder, badgePayload, employeeView } from './views';

function openLog(hr: HrData, employee: EmployeeRecord): TimeLogRecord | undefined {
  return hr.timeLogs.find((log) => log.employeeId === employee.id && log.clockOut === null);
}

function clockIn(hr: HrData, employee: EmployeeRecord, source: TimeLogRecord['source']): TimeLogRecord {
  // Keeps at most one open log per employee, which openLog depends on since it returns the first
  // match. The check and the push run without an await, so two requests cannot both pass.
  if (openLog(hr, employee)) throw new HttpError(409, 'Already clocked in');
  const log: TimeLogRecord = {
    id: newId('log'),
    employeeId: employee.id,
    clockIn: new Date().toISOString(),
    clockOut: null,
    source,
  };
  hr.timeLogs.push(log);
  return log;
}

function clockOut(hr: HrData, employee: EmployeeRecord): TimeLogRecord {
  const log = openLog(hr, employee);
  if (!log) throw new HttpError(409, 'Not clocked in');
  // Changes the stored record in place, so nothing has to be pushed or replaced.
  log.clockOut = new Date().toISOString();
  return log;
}

export function timeLogRoutes(scope: FastifyInstance, hr: HrData): void {
  scope.post('/hr/time-logs/clock-in', async (request, reply) => {
    const { employeeId } = requireFields(request.body, ['employeeId']);
    // callerEmployee runs before clockIn, so an unknown employee answers 404 and no log is stored.
    return reply.code(201).send(clockIn(hr, callerEmployee(request, hr, employeeId), 'BUTTON'));
  });

  scope.post('/hr/time-logs/clock-out', async (request) => {
    const { employeeId } = requireFields(request.body, ['employeeId']);
    return clockOut(hr, callerEmployee(request, hr, employeeId));
  });

  // The server, not the device, decides which way a badge clocks: in when the employee is out, else out.
  scope.post('/hr/time-logs/clock-scan', async (request, reply) => {
    const { payload } = requireFields(request.body, ['payload']);
    // The search covers only the caller's organization, so a badge from another one is answered
    // like an unknown badge.
    const employee = found(badgeHolder(callerEmployees(request, hr), payload), 'Badge');
    // Read once, before the clocking changes the answer: status, action and log must all describe
    // the same direction.
    const clockingIn = openLog(hr, employee) === undefined;
    const timeLog = clockingIn ? clockIn(hr, employee, 'BADGE') : clockOut(hr, employee);
    return reply.code(clockingIn ? 201 : 200).send({
      action: clockingIn ? 'CLOCK_IN' : 'CLOCK_OUT',
      employee: employeeView(employee),
      timeLog,
    });
  });

  scope.get<{ Params: { employeeId: string } }>('/hr/time-logs/clock-qr/:employeeId', async (request) => {
    const employee = callerEmployee(request, hr, request.params.employeeId);
    // The image holds the same text that clock-scan reads back, badge token included.
    const imageBase64 = await QRCode.toDataURL(badgePayload(employee), { margin: 2, width: 260 });
    return { employeeId: employee.id, imageBase64 };
  });

  scope.get<{ Querystring: { employeeId?: string } }>('/hr/time-logs', async (request) => {
    const employee = callerEmployee(request, hr, request.query.employeeId);
    const items = hr.timeLogs.filter((log) => log.employeeId === employee.id);
    return { items, total: items.length };
  });
}
