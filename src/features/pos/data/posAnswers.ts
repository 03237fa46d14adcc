/*
 * Turns untyped answer bodies into the typed records of the point-of-sale domain. A decoder first
 * requires the body to be an object, apart from the few that give an absent body a meaning, and
 * then picks known fields one by one through the shared wire readers, so extra keys never reach
 * the app. Unreadable optional values become null, while a body or list of the wrong kind raises a
 * TypeError. Nested lists go through one helper that skips entries that are not objects. The
 * functions keep no state and depend only on their arguments.
 */
import {
  isJsonObject,
  readAmount,
  readFlag,
  readList,
  readObject,
  readPagedItems,
  readSent,
  readText,
  readTextId,
  type JsonObject,
} from '@/core/network/wireReaders';
import type {
  BillingDashboardMap,
  CashierBreakdownMap,
  CashierSummaryMap,
  DashboardRowMap,
} from '@/features/pos/domain/billing';
import type {
  CashSessionMap,
  ClosedSessionMap,
  QuickSaleMap,
  XReportBreakdownMap,
  XReportMap,
} from '@/features/pos/domain/cashSession';
import type { InvoiceMap, UnpaidInvoicesPage } from '@/features/pos/domain/invoice';
import type { GatewayPaymentMap, PaymentLinkMap } from '@/features/pos/domain/paymentLink';
import type { ReceiptLineMap, ReceiptMap, ReceiptPaymentMap } from '@/features/pos/domain/receipt';

/** The objects of a list; entries of another kind are left out. */
function objectsOf<T>(value: unknown, what: string, decode: (entry: JsonObject) => T): T[] {
  // The list check comes first, so a value of the wrong kind fails under the name given in what;
  // only then are stray entries dropped. Payments of [{...}, 'cash'] give one decoded payment.
  return readList(value, what).filter(isJsonObject).map(decode);
}

/** An invoice the cashier can settle, or null when it lacks its id or its total. */
function invoiceOf(entry: JsonObject): InvoiceMap | null {
  // The server may send ids as numbers: 7 becomes '7', so ids can be compared and put in paths as
  // text.
  const id = readTextId(entry.id);
  const totalAmount = readAmount(entry.totalAmount);
  // Without an id no payment can be addressed, and without a total there is no sum to collect. A
  // total of 0 is not null and passes.
  if (id === null || totalAmount === null) return null;
  return {
    id,
    number: readTextId(entry.number),
    customerName: readText(entry.customerName),
    totalAmount,
    currency: readText(entry.currency),
  };
}

/** The invoices of a list asked for with `limit`; entries that cannot be settled are left out. */
export function unpaidInvoicesOf(body: unknown, limit: number): UnpaidInvoicesPage {
  const answer = readObject(body, 'The invoices answer');
  // Keeps the raw entries, because their count before filtering is needed below to notice both a
  // full page and a dropped entry.
  const items = readPagedItems(answer, 'The invoices');
  // The order matters: invoiceOf reads properties, so non-objects must go first, and the nulls it
  // returns for unusable entries go last.
  const invoices = items
    .filter(isJsonObject)
    .map(invoiceOf)
    .filter((invoice) => invoice !== null);
  // An answer without its list, or with an entry left out, says nothing of the invoices it does not show.
  const complete = Array.isArray(answer.items) && items.length < limit && invoices.length === items.length;
  // With a limit of 30, 29 entries that all decode are complete; 30 are not, since the server may
  // have cut the list there; 29 with one dropped are not, since 28 differs from 29.
  return { invoices, complete };
}

export function gatewayPaymentOf(body: unknown): GatewayPaymentMap {
  // An answer without a payment address is accepted and gives null, so callers must handle a
  // payment that has no page to open.
  return { paymentUrl: readText(readObject(body, 'The gateway payment').paymentUrl) };
}

export function paymentLinkOf(body: unknown): PaymentLinkMap {
  const link = readObject(body, 'The payment link');
  const status = readText(link.status);
  const qrContent = readText(link.qrContent);
  // These two fields are required because a link cannot be shown or judged without them; the
  // amount, currency and address may be null.
  if (status === null || qrContent === null)
    throw new TypeError('The payment link lacks its status or QR code.');
  return {
    status,
    amount: readAmount(link.amount),
    currency: readText(link.currency),
    qrContent,
    paymentUrl: readText(link.paymentUrl),
  };
}

/**
 * Quantities and prices are kept in the form the server sent, so '2500.0' stays text. Code that
 * calculates with them must convert them first.
 */
const receiptLineOf = (line: JsonObject): ReceiptLineMap => ({
  name: readText(line.name),
  quantity: readSent(line.quantity),
  unitPrice: readSent(line.unitPrice),
  subtotal: readSent(line.subtotal),
});

/**
 * The amount and the change are read as numbers, but amountReceived is kept as sent and may be
 * text.
 */
const receiptPaymentOf = (payment: JsonObject): ReceiptPaymentMap => ({
  method: readText(payment.method),
  amount: readAmount(payment.amount),
  amountReceived: readSent(payment.amountReceived),
  changeGiven: readAmount(payment.changeGiven),
  operatorEmail: readText(payment.operatorEmail),
});

/**
 * No single field is required: an empty object gives a receipt of nulls and empty lists. A lines
 * or payments value that is not a list still fails the whole receipt.
 */
export function receiptOf(body: unknown): ReceiptMap {
  const receipt = readObject(body, 'The receipt');
  // The number goes through the id reader because it may arrive as a number, whereas createdAt
  // accepts text only, so 20260105 gives null. The vatRate is kept as sent, even when it is not
  // numeric.
  return {
    type: readText(receipt.type),
    number: readTextId(receipt.number),
    siteName: readText(receipt.siteName),
    siteAddress: readText(receipt.siteAddress),
    customerName: readText(receipt.customerName),
    createdAt: readText(receipt.createdAt),
    lines: objectsOf(receipt.lines, 'The receipt lines', receiptLineOf),
    subtotal: readAmount(receipt.subtotal),
    vatRate: readSent(receipt.vatRate),
    taxAmount: readAmount(receipt.taxAmount),
    discountAmount: readAmount(receipt.discountAmount),
    totalAmount: readAmount(receipt.totalAmount),
    currency: readText(receipt.currency),
    payments: objectsOf(receipt.payments, 'The receipt payments', receiptPaymentOf),
    fiscalCode: readText(receipt.fiscalCode),
    fiscalQrCode: readText(receipt.fiscalQrCode),
    fiscalStatus: readText(receipt.fiscalStatus),
  };
}

const dashboardRowOf = (row: JsonObject): DashboardRowMap => ({
  siteName: readText(row.siteName),
  totalAmountXof: readAmount(row.totalAmountXof),
});

/**
 * The three periods are read independently, and one that is missing becomes an empty list, so it
 * looks the same as a period without rows.
 */
export function dashboardOf(body: unknown): BillingDashboardMap {
  const dashboard = readObject(body, 'The billing dashboard');
  return {
    today: objectsOf(dashboard.today, 'The day rows', dashboardRowOf),
    week: objectsOf(dashboard.week, 'The week rows', dashboardRowOf),
    month: objectsOf(dashboard.month, 'The month rows', dashboardRowOf),
  };
}

/**
 * A missing isCashMovement stays null instead of false, so callers can tell an unknown movement
 * from one that is not cash.
 */
const cashierBreakdownOf = (entry: JsonObject): CashierBreakdownMap => ({
  method: readText(entry.method),
  totalXof: readAmount(entry.totalXof),
  count: readAmount(entry.count),
  isCashMovement: readFlag(entry.isCashMovement),
});

export function cashierSummaryOf(body: unknown): CashierSummaryMap {
  const summary = readObject(body, 'The cashier summary');
  return {
    totalXof: readAmount(summary.totalXof),
    paymentCount: readAmount(summary.paymentCount),
    deferredXof: readAmount(summary.deferredXof),
    breakdown: objectsOf(summary.breakdown, 'The summary breakdown', cashierBreakdownOf),
  };
}

/** A session, or null when it lacks its id. */
function cashSessionOf(session: JsonObject): CashSessionMap | null {
  const id = readTextId(session.id);
  // Null leaves the decision to the caller: the session list skips such an entry, while the open
  // session treats it as an error.
  if (id === null) return null;
  return {
    id,
    openedAt: readText(session.openedAt),
    openingFloat: readAmount(session.openingFloat),
    status: readText(session.status),
    cashVariance: readAmount(session.cashVariance),
  };
}

/** The open session; an empty or null answer means none is open. */
export function currentSessionOf(body: unknown): CashSessionMap | null {
  // Must run before the object check, which would reject null and turn the ordinary case of no
  // open session into a failure.
  if (body === null || body === undefined) return null;
  const session = cashSessionOf(readObject(body, 'The open session'));
  // Returning null here would report that no session is open although the server described one.
  if (session === null) throw new TypeError('The open session has no id.');
  return session;
}

export function sessionsOf(body: unknown): CashSessionMap[] {
  // An absent body is replaced by an empty object, which reads as a page without sessions. The
  // server's order is kept, as filter and map do not reorder.
  return readPagedItems(body ?? {}, 'The sessions')
    .filter(isJsonObject)
    .map(cashSessionOf)
    .filter((session) => session !== null);
}

export function closedSessionOf(body: unknown): ClosedSessionMap {
  // The variance may be null, meaning it was not given; that is different from 0, a count without
  // a difference.
  return { cashVariance: readAmount(readObject(body, 'The closed session').cashVariance) };
}

const xReportBreakdownOf = (entry: JsonObject): XReportBreakdownMap => ({
  method: readText(entry.method),
  total: readAmount(entry.total),
  count: readAmount(entry.count),
  isCashMovement: readFlag(entry.isCashMovement),
});

/**
 * Figures that are missing become null rather than 0, so a report can show them as unknown instead
 * of as an empty till.
 */
export function xReportOf(body: unknown): XReportMap {
  const report = readObject(body, 'The X report');
  return {
    expectedCash: readAmount(report.expectedCash),
    revenue: readAmount(report.revenue),
    salesCount: readAmount(report.salesCount),
    grossMargin: readAmount(report.grossMargin),
    marginRate: readAmount(report.marginRate),
    deferred: readAmount(report.deferred),
    breakdown: objectsOf(report.breakdown, 'The X report breakdown', xReportBreakdownOf),
  };
}

/**
 * The sale's invoice. Any 2xx answer is a recorded sale: an empty one, or one that is no object, names no
 * invoice to open, and failing on it would invite charging the customer again.
 */
export function quickSaleOf(body: unknown): QuickSaleMap {
  // Uses the plain object test instead of readObject because that reader throws. A body of null, a
  // text or { invoice: 'x' } all end in an invoiceId of null, while { invoice: { id: 7 } } gives
  // '7'.
  const invoice = isJsonObject(body) ? body.invoice : undefined;
  return { invoiceId: isJsonObject(invoice) ? readTextId(invoice.id) : null };
}
