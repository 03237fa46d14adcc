import { addAmounts } from '@/core/format/amounts';
import type { BillingDashboardMap, DashboardRowMap } from '@/features/pos/domain/billing';
import type { BarDatum } from '@/shared/widgets/miniBarChartLayout';
import { charactersOf } from './characters';

export const MISSING_NAME = '—';
const LABEL_MAX = 8;
const LABEL_KEPT = 7;
const ELLIPSIS = '…';

// Rows read the number rule at the boundary: an unreadable amount is none, and counts 0.
const amountOf = (row: DashboardRowMap) => row.totalAmountXof ?? 0;

/** The period's revenue over every site, without floating-point residue. */
export function revenueOf(rows: readonly DashboardRowMap[]): number {
  return rows.reduce((sum, row) => addAmounts(sum, amountOf(row)), 0);
}

/** A bar label: longer than 8 characters, it keeps the first 7 and ends with "…". */
export function barLabelOf(name: string | null): string {
  if (name === null) return MISSING_NAME;
  const characters = charactersOf(name);
  return characters.length > LABEL_MAX ? characters.slice(0, LABEL_KEPT).join('') + ELLIPSIS : name;
}

/** One bar per row of the week, in the rows' order. */
export function revenueBySite(dashboard: BillingDashboardMap): BarDatum[] {
  return dashboard.week.map((row) => ({ label: barLabelOf(row.siteName), value: amountOf(row) }));
}

export interface Greeting {
  /** The e-mail's part before "@", or "—". */
  readonly name: string;
  /** Its first character in upper case, or "?". */
  readonly initial: string;
}

export function greetingOf(email: string | null): Greeting {
  const local = email === null ? '' : (email.split('@')[0] ?? '');
  const [first] = charactersOf(local);
  return first === undefined
    ? { name: MISSING_NAME, initial: '?' }
    : { name: local, initial: first.toUpperCase() };
}
