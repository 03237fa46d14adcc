/** One site's revenue in one period; amounts in XOF. */
export type DashboardRowMap = {
  readonly siteName: string | null;
  readonly totalAmountXof: number | null;
};

/** Revenue per site for three periods. */
export type BillingDashboardMap = {
  readonly today: readonly DashboardRowMap[];
  readonly week: readonly DashboardRowMap[];
  readonly month: readonly DashboardRowMap[];
};

export type CashierBreakdownMap = {
  readonly method: string | null;
  readonly totalXof: number | null;
  readonly count: number | null;
  /** False marks an amount that is collected later. */
  readonly isCashMovement: boolean | null;
};

/** The day's collections. */
export type CashierSummaryMap = {
  readonly totalXof: number | null;
  readonly paymentCount: number | null;
  /** Recorded as deferred (room or credit). */
  readonly deferredXof: number | null;
  readonly breakdown: readonly CashierBreakdownMap[];
};
