/*
 * Defines the HR records and builds their starting state: demo employees, with no clockings and no
 * leave. The routes take one HrData, filter its arrays for each answer and push new time logs and
 * leaves into them. Relations are held by id, through employeeId and organizationId.
 */
import { randomBytes } from 'node:crypto';
import { areaState } from '../kernel/area';
import { DEMO_ACCOUNTS, DEMO_ORGANIZATION_ID } from '../kernel/demo';

/**
 * This one list feeds the LeaveType union, the check on new requests and the list of kinds sent to
 * the app, so a kind added here reaches all three.
 */
export const LEAVE_TYPES = ['ANNUAL', 'SICK', 'MATERNITY', 'PATERNITY', 'UNPAID'] as const;
export type LeaveType = (typeof LEAVE_TYPES)[number];
/** Days of annual leave a year, the only kind counted against a balance. */
export const ANNUAL_ENTITLEMENT_DAYS = 24;

export interface EmployeeRecord {
  id: string;
  organizationId: string;
  /** The account of the employee, when there is one. */
  userId: string | null;
  firstName: string;
  lastName: string;
  position: string | null;
  /** The secret part of the badge's code: a badge cannot be made from the employee id alone. */
  badgeToken: string;
}

export interface TimeLogRecord {
  id: string;
  employeeId: string;
  clockIn: string;
  /**
   * Null marks the log as open; clocking out fills it in on the same record.
   */
  clockOut: string | null;
  /** How the clocking was made. */
  source: 'BUTTON' | 'BADGE';
}

export type LeaveStatus = 'PENDING' | 'APPROVED' | 'REJECTED';

export interface LeaveRecord {
  id: string;
  organizationId: string;
  employeeId: string;
  type: LeaveType;
  startDate: string;
  endDate: string;
  /**
   * Calendar days with both ends counted: 28 to 30 March is 3.
   */
  days: number;
  reason: string | null;
  /**
   * PENDING and APPROVED annual leave both lower the available days; REJECTED leave does not.
   */
  status: LeaveStatus;
  createdAt: string;
}

export interface HrData {
  employees: EmployeeRecord[];
  timeLogs: TimeLogRecord[];
  leaves: LeaveRecord[];
}

const POSITIONS: Readonly<Record<string, string>> = {
  ORG_ADMIN: 'Directrice',
  MANAGER: 'Gérant',
  WAITER: 'Serveur',
  CHEF: 'Cheffe de cuisine',
  CASHIER: 'Caissière',
  DELIVERY: 'Livreur',
  FRONT_DESK: 'Réceptionniste',
  HOUSEKEEPING: 'Gouvernante',
};

const FIRST_NAMES = [
  'Adjoa',
  'Bio',
  'Codjo',
  'Dossi',
  'Ayaba',
  'Fifamè',
  'Gbènou',
  'Hounsa',
  'Ilé',
  'Kossi',
  'Lolo',
];
const LAST_NAMES = [
  'Agossou',
  'Azonhiho',
  'Dègbo',
  'Gnonlonfoun',
  'Hounkpè',
  'Kiki',
  'Sossa',
  'Tossou',
  'Zinsou',
  'Yèhouénou',
  'Fagla',
];
const TEAM_POSITIONS = ['Serveur', 'Commis de cuisine', 'Plongeur', 'Femme de chambre', 'Magasinier', null];
/** More than one page of employees, so the app has to page through them. */
export const TEAM_SIZE = 112;

/**
 * Twelve random bytes give 24 hex characters. Hex has no colon, which matters because the badge
 * code is split on colons.
 */
const badgeToken = () => randomBytes(12).toString('hex');

/**
 * Accounts come before the team: the demo badge line uses the first employee, and the test expects
 * emp-admin at the head of page one.
 */
function seedEmployees(): EmployeeRecord[] {
  // Clients get no employee. The id swaps its prefix, so user-admin becomes emp-admin.
  const accounts = DEMO_ACCOUNTS.filter((account) => account.role !== 'CLIENT').map(
    (account): EmployeeRecord => ({
      id: `emp-${account.id.replace(/^user-/, '')}`,
      organizationId: DEMO_ORGANIZATION_ID,
      userId: account.id,
      firstName: account.firstName,
      lastName: account.lastName,
      position: POSITIONS[account.role] ?? null,
      badgeToken: badgeToken(),
    }),
  );
  // The last name moves on once per round of 11 first names, so pairs would repeat only from index
  // 121, beyond TEAM_SIZE. Index 12 takes the second name of each list.
  const team = Array.from({ length: TEAM_SIZE }, (_, index): EmployeeRecord => ({
    id: `emp-${String(index + 1).padStart(4, '0')}`,
    organizationId: DEMO_ORGANIZATION_ID,
    userId: null,
    firstName: FIRST_NAMES[index % FIRST_NAMES.length] ?? 'Employé',
    lastName: LAST_NAMES[Math.floor(index / FIRST_NAMES.length) % LAST_NAMES.length] ?? String(index),
    position: TEAM_POSITIONS[index % TEAM_POSITIONS.length] ?? null,
    badgeToken: badgeToken(),
  }));
  return [...accounts, ...team];
}

export const hrDataOf = areaState<HrData>(() => ({ employees: seedEmployees(), timeLogs: [], leaves: [] }));
