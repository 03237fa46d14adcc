/*
 * Serves the till's view of invoices: listing them, recording payments and reading receipts. A
 * payment passes through four steps in order: the caller's right to the invoice, the check of the
 * body against its total, the search for an earlier payment with the same client id, and only then
 * the settlement. The routes share the billing data with the gateways and links, so an invoice
 * paid there is listed as PAID here.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, staffOrganization, staffRecord } from '../kernel/access';
import { findById } from '../kernel/data';
import { HttpError, isRecord } from '../kernel/http';
import { tillInvoice, type BillingContext } from './context';
import {
  POS_ROLES,
  RECEIPT_ROLES,
  RECORDED_METHODS,
  difference,
  hundredths,
  type PaymentRecord,
} from './data';
import { invoiceView, paymentView, receiptView } from './views';

const DEFAULT_LIMIT = 30;
const MAX_LIMIT = 100;

/**
 * Query values arrive as text, so they are converted first: "50" gives 50, while "", "2.5" and
 * "abc" become 0, 2.5 and NaN and are refused. A limit above the maximum is an error, not cut down
 * to it.
 */
function limitOf(value: unknown): number {
  if (value === undefined) return DEFAULT_LIMIT;
  const limit = Number(value);
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) {
    throw new HttpError(400, [`limit must be an integer from 1 to ${MAX_LIMIT}`]);
  }
  return limit;
}

/**
 * Numeric strings are refused, as are NaN and the infinities, which would break the comparisons in
 * hundredths.
 */
const isAmount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

interface PaymentRequest {
  method: (typeof RECORDED_METHODS)[number];
  amountReceived: number | null;
  clientPaymentId: string | null;
}

/** The body of a payment, checked against the invoice: settled in full, cash received at least the total. */
function readPayment(body: unknown, totalAmount: number): PaymentRequest {
  // A body that is not an object is read as an empty one, so the caller gets the list of field
  // problems.
  const record = isRecord(body) ? body : {};
  const problems: string[] = [];
  const method = RECORDED_METHODS.find((candidate) => candidate === record.method);
  if (!method) problems.push(`method must be one of ${RECORDED_METHODS.join(', ')}`);
  // Both sides are rounded to hundredths, so a total of 5600.75 is compared as 560075 and
  // floating-point residue cannot refuse a right amount.
  if (!isAmount(record.amount) || hundredths(record.amount) !== hundredths(totalAmount)) {
    problems.push(`amount must be the invoice's total, ${totalAmount}`);
  }
  const received = record.amountReceived ?? null;
  if (received !== null) {
    // Leaving amountReceived out is accepted for cash too; the payment then carries no change.
    if (method !== 'CASH') problems.push('amountReceived is for cash payments only');
    else if (!isAmount(received) || hundredths(received) < hundredths(totalAmount)) {
      problems.push('amountReceived must be a number of at least the amount');
    }
  }
  const clientPaymentId = record.clientPaymentId ?? null;
  if (clientPaymentId !== null && (typeof clientPaymentId !== 'string' || clientPaymentId.trim() === '')) {
    problems.push('clientPaymentId must be a non-empty string');
  }
  // A missing method has already added a problem; testing it again lets the compiler narrow its
  // type for the return below.
  if (problems.length > 0 || !method) throw new HttpError(400, problems);
  return {
    method,
    amountReceived: received as number | null,
    clientPaymentId: clientPaymentId as string | null,
  };
}

/** Unpaid invoices, their payments and their receipts. */
export function invoiceRoutes(
  scope: FastifyInstance,
  { context, billing, settlement }: BillingContext,
): void {
  scope.get<{ Querystring: { status?: string; limit?: string } }>('/billing/invoices', async (request) => {
    const organizationId = staffOrganization(request, POS_ROLES);
    const { status, limit } = request.query;
    if (status !== undefined && status !== 'UNPAID' && status !== 'PAID') {
      throw new HttpError(400, ['status must be one of UNPAID, PAID']);
    }
    // Credit notes are left out whatever the status asked for, and the order is that of the stored
    // list.
    const invoices = billing.invoices.filter(
      (invoice) =>
        invoice.organizationId === organizationId &&
        invoice.type === 'SALE' &&
        (status === undefined || invoice.status === status),
    );
    // The total counts the matches before the limit cuts them, so a caller can tell that more
    // exist.
    return { items: invoices.slice(0, limitOf(limit)).map(invoiceView), total: invoices.length };
  });

  scope.get<{ Params: { id: string } }>('/billing/invoices/:id/payments', async (request) => {
    const invoice = tillInvoice(request, billing, request.params.id);
    return { items: billing.payments.filter((payment) => payment.invoiceId === invoice.id).map(paymentView) };
  });

  scope.post<{ Params: { id: string } }>('/billing/invoices/:id/payments', async (request, reply) => {
    const invoice = tillInvoice(request, billing, request.params.id);
    const payment = readPayment(request.body, invoice.totalAmount);
    // A queued payment sent again (a lost answer, a second flush) is the same payment, not a second one.
    const sent: PaymentRecord | undefined =
      payment.clientPaymentId === null
        ? undefined
        : billing.payments.find(
            (candidate) =>
              candidate.clientPaymentId === payment.clientPaymentId &&
              candidate.organizationId === invoice.organizationId,
          );
    // This has to come before the settlement: on a resend the invoice is already paid, and the
    // caller needs the first payment back, with 200 in place of 201.
    if (sent) {
      if (sent.invoiceId !== invoice.id)
        throw new HttpError(409, 'clientPaymentId already used for another invoice');
      return reply.code(200).send(paymentView(sent));
    }
    // The change is worked out here, not taken from the caller: 12000 received for a total of
    // 10000 gives 2000.
    const recorded = settlement.pay(invoice, {
      ...payment,
      changeGiven:
        payment.amountReceived === null ? null : difference(payment.amountReceived, invoice.totalAmount),
      operatorEmail: currentUser(request).email,
    });
    return reply.code(201).send(paymentView(recorded));
  });

  scope.get<{ Params: { id: string } }>('/billing/invoices/:id/receipt', async (request) => {
    // The wider roles let the front desk open a receipt, which tillInvoice would refuse.
    const invoice = staffRecord(request, RECEIPT_ROLES, billing.invoices, request.params.id, 'Invoice');
    return receiptView(billing, invoice, findById(context.data.sites, invoice.siteId));
  });
}
