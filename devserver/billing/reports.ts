/*
 * Turns recorded payments into totals for the billing dashboard and the cashier summary. Both
 * routes first settle which sites the caller may see, then select payments by site and start time,
 * and add them up on each request, so no running totals are stored. Methods listed as deferred are
 * kept apart from collected money in the summary, while the dashboard adds them in. The grouping
 * by method is exported because session reports use it too.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { staffOrganization } from '../kernel/access';
import { sitesOf, type DevServerData, type Site } from '../kernel/data';
import { HttpError } from '../kernel/http';
import type { BillingContext } from './context';
import { DEFERRED_METHODS, POS_ROLES, sumOf, type BillingData, type PaymentRecord } from './data';

/** The sites a report covers: the one asked for, or every site of the organization. */
function reportSites(
  request: FastifyRequest<{ Querystring: { siteId?: string } }>,
  data: DevServerData,
): Site[] {
  // The organization comes from the caller and not from the query, so asking for a site of another
  // organization gives the same 404 as an unknown id.
  const organizationId = staffOrganization(request, POS_ROLES);
  const sites = sitesOf(data, organizationId);
  const { siteId } = request.query;
  if (siteId === undefined) return sites;
  const site = sites.find((candidate) => candidate.id === siteId);
  if (!site) throw new HttpError(404, 'Site not found');
  return [site];
}

/** The starts of the server's current day, week (from Monday) and month. */
export function periodStarts(now = new Date()) {
  // Built from local date parts, so the day begins at midnight in the server's time zone.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // A copy is needed because setDate changes the date in place, and today is still to be returned.
  const week = new Date(today);
  // getDay counts from Sunday as 0, and this turns it into days since Monday: Monday gives 0,
  // Wednesday 2, Sunday 6. A result of 0 or less rolls back into the previous month, so a week can
  // start before its month does.
  week.setDate(today.getDate() - ((today.getDay() + 6) % 7));
  return {
    today: today.getTime(),
    week: week.getTime(),
    month: new Date(now.getFullYear(), now.getMonth(), 1).getTime(),
  };
}

/**
 * A payment made exactly at the start counts, and there is no upper limit.
 */
const paymentsSince = (billing: BillingData, sites: readonly Site[], since: number): PaymentRecord[] =>
  billing.payments.filter(
    (payment) => sites.some((site) => site.id === payment.siteId) && Date.parse(payment.createdAt) >= since,
  );

/** Per method, in the order methods first appear. */
function breakdownOf(payments: readonly PaymentRecord[]) {
  // A Set keeps insertion order, which gives the order of the breakdown.
  const methods = [...new Set(payments.map((payment) => payment.method))];
  return methods.map((method) => {
    const ofMethod = payments.filter((payment) => payment.method === method);
    // Anything not deferred is marked true here, card payments included, so this flag does not
    // mean notes and coins.
    return {
      method,
      total: sumOf(ofMethod.map((payment) => payment.amount)),
      count: ofMethod.length,
      isCashMovement: !DEFERRED_METHODS.includes(method),
    };
  });
}

/** The figures of a set of payments: deferred methods are counted apart from what was collected. */
export function collectedOf(payments: readonly PaymentRecord[]) {
  // For 3000 in cash and 1000 on credit, collected is 3000 and deferred is 1000, while the
  // breakdown lists both methods.
  const deferred = payments.filter((payment) => DEFERRED_METHODS.includes(payment.method));
  const collected = payments.filter((payment) => !DEFERRED_METHODS.includes(payment.method));
  return {
    collected: sumOf(collected.map((payment) => payment.amount)),
    deferred: sumOf(deferred.map((payment) => payment.amount)),
    breakdown: breakdownOf(payments),
  };
}

/** The billing dashboard (revenue per site and period) and the day's cashier summary. */
export function reportRoutes(scope: FastifyInstance, { context, billing }: BillingContext): void {
  scope.get<{ Querystring: { siteId?: string } }>('/billing/dashboard', async (request) => {
    const sites = reportSites(request, context.data);
    const starts = periodStarts();
    // A site without payments in the period still gets its row. The amounts include deferred
    // methods, so they can exceed the collected total of the summary.
    const rowsSince = (since: number) =>
      sites.map((site) => ({
        siteId: site.id,
        siteName: site.name,
        totalAmountXof: sumOf(paymentsSince(billing, [site], since).map((payment) => payment.amount)),
      }));
    return { today: rowsSince(starts.today), week: rowsSince(starts.week), month: rowsSince(starts.month) };
  });

  scope.get<{ Querystring: { siteId?: string } }>('/billing/cashier/summary', async (request) => {
    const payments = paymentsSince(billing, reportSites(request, context.data), periodStarts().today);
    const { collected, deferred, breakdown } = collectedOf(payments);
    // The count covers deferred payments as well, although totalXof leaves them out.
    return {
      totalXof: collected,
      paymentCount: payments.length,
      deferredXof: deferred,
      breakdown: breakdown.map(({ total, ...entry }) => ({ ...entry, totalXof: total })),
    };
  });
}
