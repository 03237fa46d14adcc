import type { AxiosInstance } from 'axios';
import { pathSegment } from '@/core/network/pathSegment';
import {
  isJsonObject,
  readList,
  readObject,
  readOptionalObject,
  readText,
  readTextId,
  type JsonObject,
} from '@/core/network/wireReaders';
import type { EmployeeMap } from '@/features/hr/domain/employee';

/** The size of a page of employees. */
export const EMPLOYEES_PAGE_SIZE = 100;

export interface LeaveRequestArgs {
  readonly days: number;
  readonly employeeId: string;
  readonly endDate: string;
  readonly reason: string;
  readonly startDate: string;
  readonly type: string;
}

/** An entry without an id could be neither chosen nor clocked: it is left out. */
function employeeOf(value: unknown): EmployeeMap | null {
  if (!isJsonObject(value)) return null;
  const id = readTextId(value.id);
  if (id === null) return null;
  return {
    id,
    firstName: readText(value.firstName) ?? '',
    lastName: readText(value.lastName) ?? '',
    position: readText(value.position),
  };
}

/** A map answer that may come empty. */
function mapOrEmpty(data: unknown, what: string): JsonObject {
  return readOptionalObject(data, what) ?? {};
}

/** The HR endpoints of the business API. HTTP errors reach the caller. */
export class HrApi {
  constructor(private readonly http: AxiosInstance) {}

  /**
   * Every employee, page after page: a page shorter than the page size is the last. A page that adds
   * nobody new ends the list too, so a server that ignores the page number cannot keep it going forever.
   */
  async findEmployees(): Promise<EmployeeMap[]> {
    const employees: EmployeeMap[] = [];
    const seen = new Set<string>();
    for (let page = 1; ; page++) {
      const { data } = await this.http.get<unknown>('/hr/employees', {
        params: { limit: EMPLOYEES_PAGE_SIZE, page },
      });
      const items = readList(readObject(data, 'The employees answer').items, 'The employees');
      let added = 0;
      for (const employee of items.map(employeeOf)) {
        if (employee === null || seen.has(employee.id)) continue;
        seen.add(employee.id);
        employees.push(employee);
        added++;
      }
      if (items.length < EMPLOYEES_PAGE_SIZE || added === 0) return employees;
    }
  }

  async clockIn(employeeId: string): Promise<JsonObject> {
    const { data } = await this.http.post<unknown>('/hr/time-logs/clock-in', { employeeId });
    return readObject(data, 'The clock-in');
  }

  async clockOut(employeeId: string): Promise<JsonObject> {
    const { data } = await this.http.post<unknown>('/hr/time-logs/clock-out', { employeeId });
    return readObject(data, 'The clock-out');
  }

  /** The server decides from the badge's text whether this clocks in or out. */
  async scanClock(payload: string): Promise<JsonObject> {
    const { data } = await this.http.post<unknown>('/hr/time-logs/clock-scan', { payload });
    return mapOrEmpty(data, 'The badge scan');
  }

  async getClockQr(employeeId: string): Promise<JsonObject> {
    const { data } = await this.http.get<unknown>(`/hr/time-logs/clock-qr/${pathSegment(employeeId)}`);
    return mapOrEmpty(data, 'The badge');
  }

  async getLeaveBalance(employeeId: string): Promise<JsonObject> {
    const { data } = await this.http.get<unknown>('/hr/leaves/balance', { params: { employeeId } });
    return mapOrEmpty(data, 'The leave balance');
  }

  /** The reason is sent as typed, and left out only when empty. */
  async requestLeave({
    days,
    employeeId,
    endDate,
    reason,
    startDate,
    type,
  }: LeaveRequestArgs): Promise<JsonObject> {
    const body = { employeeId, type, startDate, endDate, days, ...(reason === '' ? {} : { reason }) };
    const { data } = await this.http.post<unknown>('/hr/leaves', body);
    return readObject(data, 'The leave request');
  }
}
