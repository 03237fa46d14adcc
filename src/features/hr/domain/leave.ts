import type { Texts } from '@/core/l10n/appLocalizations';

/** The leave types, in the order of the menu. */
export const LEAVE_TYPES = ['ANNUAL', 'SICK', 'MATERNITY', 'PATERNITY', 'UNPAID'] as const;
export type LeaveType = (typeof LEAVE_TYPES)[number];

const leaveTypeLabels: Readonly<Record<LeaveType, Texts>> = {
  ANNUAL: { en: 'Annual leave', fr: 'Congé annuel', es: 'Permiso anual', pt: 'Férias anuais' },
  SICK: { en: 'Sick leave', fr: 'Maladie', es: 'Enfermedad', pt: 'Doença' },
  MATERNITY: { en: 'Maternity leave', fr: 'Maternité', es: 'Maternidad', pt: 'Maternidade' },
  PATERNITY: { en: 'Paternity leave', fr: 'Paternité', es: 'Paternidad', pt: 'Paternidade' },
  UNPAID: { en: 'Unpaid leave', fr: 'Sans solde', es: 'Sin sueldo', pt: 'Sem vencimento' },
};

/** The label of a type code; a code the app does not know reads as unpaid leave. */
export function leaveTypeLabel(code: string): Texts {
  return (LEAVE_TYPES as readonly string[]).includes(code)
    ? leaveTypeLabels[code as LeaveType]
    : leaveTypeLabels.UNPAID;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MS_PER_DAY = 86_400_000;

/** The day number of an ISO calendar date counted on the UTC calendar, so no zone change can shift it. */
function dayNumber(text: string): number | null {
  const parts = ISO_DAY.exec(text);
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(Date.UTC(2000, month - 1, day));
  date.setUTCFullYear(year);
  // "2026-02-30" would roll over into March.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return date.getTime() / MS_PER_DAY;
}

/**
 * The calendar days from `start` to `end`, both included; null when a date is missing or unreadable, or
 * when the end comes before the start. Counted on the calendar, never from local clock time, so a
 * daylight-saving change in between loses no day.
 */
export function computedLeaveDays(start: string, end: string): number | null {
  const first = dayNumber(start);
  const last = dayNumber(end);
  if (first === null || last === null) return null;
  const days = last - first + 1;
  return days > 0 ? days : null;
}

export interface LeaveForm {
  readonly type: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly reason: string;
}

export type LeaveFormProblem = 'datesRequired' | 'endBeforeStart' | 'reasonRequired';

/** What keeps the form from being sent, checked in the order the user is told; else the day count. */
export function checkLeaveForm(form: LeaveForm): { problem: LeaveFormProblem } | { days: number } {
  if (form.startDate === '' || form.endDate === '') return { problem: 'datesRequired' };
  const days = computedLeaveDays(form.startDate, form.endDate);
  if (days === null) return { problem: 'endBeforeStart' };
  if (form.type === 'SICK' && form.reason.trim() === '') return { problem: 'reasonRequired' };
  return { days };
}
