/*
 * Runs the cash drawer of a site from opening to closing and reports on it in between. A session
 * stores its float, times and closing count, but no list of sales: its figures are worked out on
 * request from the site's payments between opening and closing. Opening is refused while the site
 * has an open session, which keeps it to one at a time. Closing uses the same report to find the
 * expected cash, then writes the count and the variance into the stored record.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { staffRecord } from '../kernel/access';
import { findById, newId } from '../kernel/data';
import { HttpError, optionalField, sendEmpty } from '../kernel/http';
import { tillSite, type BillingContext } from './context';
import {
  POS_ROLES,
  difference,
  sumOf,
  type BillingData,
  type CashSessionRecord,
  type PaymentRecord,
} from './data';
import { collectedOf } from './reports';
import { sessionView } from './views';

const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 50;
/** The margin assumed on a sale whose cost is not known, in percent. */
const DEFAULT_MARGIN_RATE = 30;

/**
 * Zero is accepted, so a drawer can open or close empty; numeric text, NaN and negatives get a
 * 400.
 */
function amountField(body: unknown, name: string): number {
  const value = optionalField(body, name);
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
    throw new HttpError(400, [`${name} must be a number of at least 0`]);
  }
  return value;
}

const openSessionOf = (billing: BillingData, siteId: string) =>
  billing.sessions.find((session) => session.siteId === siteId && session.status === 'OPEN');

/** What a payment earned: its amount less the cost of its invoice's goods, or the default margin of it. */
function marginOf(billing: BillingData, payment: PaymentRecord): number {
  const cost = findById(billing.invoices, payment.invoiceId)?.costAmount;
  // The default applies when the invoice or its cost is missing; a cost of 0 counts as known and
  // makes the whole amount margin. Multiplying by the percentage before rounding keeps two
  // decimals: 1500.5 × 30 = 45015, which gives 450.15.
  if (cost === undefined) return Math.round(payment.amount * DEFAULT_MARGIN_RATE) / 100;
  return difference(payment.amount, cost);
}

/** The running figures of a session: its site's payments since it opened (until it closed). */
export function xReportOf(billing: BillingData, session: CashSessionRecord) {
  const from = Date.parse(session.openedAt);
  // An open session has no end yet, so Infinity lets in everything since its opening.
  const to = session.closedAt === null ? Infinity : Date.parse(session.closedAt);
  // Site and time are the sole link between a payment and a session, and both ends of the period
  // are included.
  const payments = billing.payments.filter((payment) => {
    const at = Date.parse(payment.createdAt);
    return payment.siteId === session.siteId && at >= from && at <= to;
  });
  const { deferred, breakdown } = collectedOf(payments);
  // Card and mobile money count as collected but never reach the drawer, so expected cash takes
  // the CASH method alone.
  const cash = payments.filter((payment) => payment.method === 'CASH').map((payment) => payment.amount);
  const revenue = sumOf(payments.map((payment) => payment.amount));
  const grossMargin = sumOf(payments.map((payment) => marginOf(billing, payment)));
  // The margin rate is 0 without revenue, which avoids dividing by zero. Otherwise it is rounded
  // to one decimal: 1600 / 4000 × 1000 = 400, and a tenth of that is 40 percent.
  return {
    expectedCash: sumOf([session.openingFloat, ...cash]),
    revenue,
    salesCount: payments.length,
    grossMargin,
    marginRate: revenue === 0 ? 0 : Math.round((grossMargin / revenue) * 1000) / 10,
    deferred,
    breakdown,
  };
}

/** Cash-register sessions per site: the open one, opening, the X report, closing with the variance, history. */
export function sessionRoutes(scope: FastifyInstance, { context, billing }: BillingContext): void {
  const sessionOf = (request: FastifyRequest, id: string) =>
    staffRecord(request, POS_ROLES, billing.sessions, id, 'Cash session');

  // No open session answers an empty body, as the real server does.
  scope.get<{ Querystring: { siteId?: string } }>('/commerce/sessions/current', async (request, reply) => {
    const open = openSessionOf(billing, tillSite(request, context.data, request.query.siteId).id);
    return open ? sessionView(open) : sendEmpty(reply, 200);
  });

  scope.get<{ Querystring: { siteId?: string; limit?: string } }>('/commerce/sessions', async (request) => {
    const site = tillSite(request, context.data, request.query.siteId);
    // Query values are text. Words become NaN and an empty value becomes 0, and both fail the
    // check below.
    const limit = request.query.limit === undefined ? DEFAULT_LIMIT : Number(request.query.limit);
    if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) {
      throw new HttpError(400, [`limit must be an integer from 1 to ${MAX_LIMIT}`]);
    }
    // The filter makes a new array, so sorting does not reorder the stored sessions. The total
    // returned counts the site's sessions before the limit is applied.
    const newestFirst = billing.sessions
      .filter((session) => session.siteId === site.id)
      .sort((a, b) => Date.parse(b.openedAt) - Date.parse(a.openedAt));
    return { items: newestFirst.slice(0, limit).map(sessionView), total: newestFirst.length };
  });

  scope.post('/commerce/sessions/open', async (request, reply) => {
    const site = tillSite(request, context.data, optionalField(request.body, 'siteId'));
    const openingFloat = amountField(request.body, 'openingFloat');
    // This check keeps the rule that openSessionOf depends on, since it returns the first open
    // session it finds.
    if (openSessionOf(billing, site.id))
      throw new HttpError(409, 'A cash session is already open at this site');
    const session: CashSessionRecord = {
      id: newId('session'),
      organizationId: site.organizationId,
      siteId: site.id,
      openedAt: new Date().toISOString(),
      openingFloat,
      status: 'OPEN',
      closedAt: null,
      countedCash: null,
      cashVariance: null,
    };
    billing.sessions.push(session);
    return reply.code(201).send(sessionView(session));
  });

  scope.get<{ Params: { id: string } }>('/commerce/sessions/:id/x-report', async (request) =>
    xReportOf(billing, sessionOf(request, request.params.id)),
  );

  scope.post<{ Params: { id: string } }>('/commerce/sessions/:id/close', async (request) => {
    const session = sessionOf(request, request.params.id);
    const countedCash = amountField(request.body, 'countedCash');
    if (session.status !== 'OPEN') throw new HttpError(409, 'This cash session is already closed');
    // The report is taken while closedAt is still null, so it covers payments up to this moment.
    const { expectedCash } = xReportOf(billing, session);
    // Changes the stored record in place. The variance is counted minus expected: 12500 against
    // 13000 gives -500.
    Object.assign(session, {
      status: 'CLOSED',
      closedAt: new Date().toISOString(),
      countedCash,
      cashVariance: difference(countedCash, expectedCash),
    });
    return sessionView(session);
  });
}
