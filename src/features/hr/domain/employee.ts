/** One employee as the business API lists it. */
export interface EmployeeMap {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly position: string | null;
}

/** How the HR screens name an employee. */
export function employeeName({ firstName, lastName }: Pick<EmployeeMap, 'firstName' | 'lastName'>): string {
  return `${firstName} ${lastName}`;
}

/** What the badge route is opened with: whose badge, and the name shown under it. */
export interface ClockBadgeArgs {
  readonly employeeId: string;
  readonly employeeName: string;
}

export function clockBadgeArgsOf(employee: EmployeeMap): ClockBadgeArgs {
  return { employeeId: employee.id, employeeName: employeeName(employee) };
}

/** The route's extra when it holds both texts; null otherwise (an address opened without it). */
export function readClockBadgeArgs(extra: unknown): ClockBadgeArgs | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const { employeeId, employeeName: name } = extra as Record<string, unknown>;
  if (typeof employeeId !== 'string' || employeeId === '' || typeof name !== 'string') return null;
  return { employeeId, employeeName: name };
}
