import type { RecordedPaymentMethod } from './paymentMethods';

/** One cash-register session of a site. */
export type CashSessionMap = {
  readonly id: string;
  /** ISO 8601 as sent. */
  readonly openedAt: string | null;
  readonly openingFloat: number | null;
  /** "OPEN" for the open session. */
  readonly status: string | null;
  /** Counted minus expected cash at closing; none while open. */
  readonly cashVariance: number | null;
};

/** What closing a session found. */
export type ClosedSessionMap = {
  /** Counted minus expected cash; none when the answer left it out. */
  readonly cashVariance: number | null;
};

export type XReportBreakdownMap = {
  readonly method: string | null;
  readonly total: number | null;
  readonly count: number | null;
  readonly isCashMovement: boolean | null;
};

/** The running figures of an open session. */
export type XReportMap = {
  readonly expectedCash: number | null;
  readonly revenue: number | null;
  readonly salesCount: number | null;
  readonly grossMargin: number | null;
  /** Percent. */
  readonly marginRate: number | null;
  readonly deferred: number | null;
  readonly breakdown: readonly XReportBreakdownMap[];
};

export type QuickSaleItem = {
  readonly productId: string;
  readonly quantity: number;
};

export type QuickSaleRequest = {
  readonly siteId: string;
  readonly items: readonly QuickSaleItem[];
  readonly paymentMethod: RecordedPaymentMethod;
  readonly amountReceived?: number | null;
  readonly customerName?: string | null;
};

/** A recorded quick sale. */
export type QuickSaleMap = {
  /** The new invoice; none when the server answered without a body. */
  readonly invoiceId: string | null;
};
