import type { EmployeeRecord } from './data';

/** An employee as the app reads it (`EmployeeMap`); the badge token never leaves the server but in the badge. */
export function employeeView({ id, firstName, lastName, position }: EmployeeRecord) {
  return { id, firstName, lastName, position };
}

const BADGE_PREFIX = 'BRIVANTA-BADGE';

/** The text of an employee's badge QR code. */
export function badgePayload(employee: EmployeeRecord): string {
  return `${BADGE_PREFIX}:${employee.id}:${employee.badgeToken}`;
}

/** The employee whose badge reads `payload`, if any. */
export function badgeHolder(
  employees: readonly EmployeeRecord[],
  payload: string,
): EmployeeRecord | undefined {
  const [prefix, id, token, ...rest] = payload.trim().split(':');
  if (prefix !== BADGE_PREFIX || rest.length > 0) return undefined;
  return employees.find((employee) => employee.id === id && employee.badgeToken === token);
}
