/*
 * Serves the staff's quote endpoints on top of the shared in-memory list. Handlers first get the
 * caller's organization from staffOrganization and then touch only that organization's quotes. A
 * new quote passes readQuote before it is stored, and later changes of status go through a guard
 * that demands the right starting status: DRAFT, SENT, then ACCEPTED or REJECTED, and from
 * ACCEPTED to CONVERTED. Conversion also writes to the billing data by issuing an invoice.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { staffOrganization } from '../kernel/access';
import type { AreaContext } from '../kernel/area';
import { findOrganization, newId, sitesOf, type DevServerData } from '../kernel/data';
import { HttpError, found, isRecord } from '../kernel/http';
import { billingDataOf, sumOf } from '../billing/data';
import { issueInvoice } from '../billing/issue';
import { QUOTE_ROLES, quotesDataOf, type QuoteLineRecord, type QuoteRecord, type QuoteStatus } from './data';

const PAGE_SIZE = 20;

/**
 * A string of spaces counts as empty. The guard does not trim the value itself, so callers do that
 * when they store it.
 */
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
/**
 * NaN, the infinities and numeric strings such as "3" all fail.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The sum of the lines, without floating-point residue. */
function totalOf(lines: readonly QuoteLineRecord[]): number {
  return sumOf(lines.map((line) => line.quantity * line.unitPrice));
}

/**
 * Fields that are null are left out of the answer instead of being sent as null. The total is
 * worked out afresh on each call and sent under two names.
 */
export function quoteView(quote: QuoteRecord) {
  const total = totalOf(quote.lines);
  return {
    id: quote.id,
    number: quote.number,
    siteId: quote.siteId,
    customerName: quote.customerName,
    ...(quote.customerPhone === null ? {} : { customerPhone: quote.customerPhone }),
    status: quote.status,
    lines: quote.lines,
    total,
    totalAmount: total,
    currency: quote.currency,
    ...(quote.rejectionReason === null ? {} : { rejectionReason: quote.rejectionReason }),
    ...(quote.invoiceId === null ? {} : { invoiceId: quote.invoiceId }),
    createdAt: quote.createdAt,
  };
}

function readLines(body: Record<string, unknown>): QuoteLineRecord[] {
  if (!Array.isArray(body.lines)) throw new HttpError(400, ['lines must be a list']);
  const problems: string[] = [];
  // Problems are gathered over all lines before anything is thrown, so one 400 lists them
  // together. Entries built from bad values never get out, because the throw below comes first. An
  // empty list passes.
  const lines = body.lines.map((entry: unknown, index) => {
    // An entry that is no object becomes an empty one, so it fails the three checks below instead
    // of breaking on a property read.
    const line = isRecord(entry) ? entry : {};
    if (!nonEmptyText(line.name)) problems.push(`lines.${index}.name must be a non-empty string`);
    if (!isNumber(line.quantity) || line.quantity <= 0)
      problems.push(`lines.${index}.quantity must be above 0`);
    if (!isNumber(line.unitPrice) || line.unitPrice < 0)
      problems.push(`lines.${index}.unitPrice must be 0 or more`);
    return {
      name: String(line.name).trim(),
      quantity: Number(line.quantity),
      unitPrice: Number(line.unitPrice),
    };
  });
  if (problems.length > 0) throw new HttpError(400, problems);
  return lines;
}

/**
 * Site and customer are checked first, so problems in the lines are reported only once those two
 * are right. The phone and the client id are optional: a blank or non-text value becomes null
 * without an error.
 */
function readQuote(data: DevServerData, organizationId: string, body: unknown) {
  const record = isRecord(body) ? body : {};
  const problems: string[] = [];
  if (
    !nonEmptyText(record.siteId) ||
    !sitesOf(data, organizationId).some((site) => site.id === record.siteId)
  )
    problems.push('siteId must name a site of the organization');
  if (!nonEmptyText(record.customerName)) problems.push('customerName must be a non-empty string');
  if (problems.length > 0) throw new HttpError(400, problems);
  return {
    siteId: record.siteId as string,
    customerName: (record.customerName as string).trim(),
    customerPhone: nonEmptyText(record.customerPhone) ? record.customerPhone.trim() : null,
    lines: readLines(record),
    clientQuoteId: nonEmptyText(record.clientQuoteId) ? record.clientQuoteId : null,
  };
}

/**
 * The number follows from how many quotes the organization has: with one stored, the next is
 * DV-0002. This stays unique because the routes here never remove a quote. Beyond 9999 the number
 * just grows longer, as padStart does not cut.
 */
function nextNumber(quotes: readonly QuoteRecord[], organizationId: string): string {
  const count = quotes.filter((quote) => quote.organizationId === organizationId).length;
  return `DV-${String(count + 1).padStart(4, '0')}`;
}

/** Quotes and their workflow: send, accept, reject with a reason, convert once into an unpaid invoice. */
export function quoteRoutes(scope: FastifyInstance, { data }: AreaContext): void {
  // Taken once when the routes are registered, so the handlers must change this array in place; a
  // replaced one would go unnoticed.
  const { quotes } = quotesDataOf(data);
  // Id and organization are matched together, so another organization's quote gets the same answer
  // as one that does not exist.
  const quoteOf = (request: FastifyRequest<{ Params: { id: string } }>) => {
    const organizationId = staffOrganization(request, QUOTE_ROLES);
    return found(
      quotes.find((quote) => quote.id === request.params.id && quote.organizationId === organizationId),
      'Quote',
    );
  };
  /** Moves the quote on when it is in `from`; 409 otherwise. */
  const step = (quote: QuoteRecord, from: QuoteStatus, to: QuoteStatus) => {
    if (quote.status !== from) throw new HttpError(409, `A ${quote.status} quote cannot become ${to}`);
    quote.status = to;
  };

  scope.get<{ Querystring: { page?: string } }>('/billing/quotes', async (request) => {
    const organizationId = staffOrganization(request, QUOTE_ROLES);
    // Text that is no number, and 0, fall back to 1 through `||`; a negative page is raised to 1
    // by Math.max. Page 2 then covers entries 20 to 39, and a page past the end is empty.
    const page = Math.max(1, Number.parseInt(request.query.page ?? '1', 10) || 1);
    // filter returns a new array, so reversing it leaves the stored order alone. Quotes are
    // appended, so reversed means newest first.
    const own = quotes.filter((quote) => quote.organizationId === organizationId).reverse();
    return {
      data: own.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(quoteView),
      page,
      total: own.length,
    };
  });

  scope.get<{ Params: { id: string } }>('/billing/quotes/:id', async (request) =>
    quoteView(quoteOf(request)),
  );

  scope.post('/billing/quotes', async (request, reply) => {
    const organizationId = staffOrganization(request, QUOTE_ROLES);
    const input = readQuote(data, organizationId, request.body);
    // The null check matters: without it, two quotes that both lack a client id would match. A
    // match answers with the earlier quote as it stands now, and the new body is not stored.
    const earlier = quotes.find(
      (quote) =>
        quote.organizationId === organizationId &&
        input.clientQuoteId !== null &&
        quote.clientQuoteId === input.clientQuoteId,
    );
    if (earlier) return reply.code(200).send(quoteView(earlier));
    // The checked input supplies the site, customer, phone, lines and client id; the server sets
    // the rest.
    const quote: QuoteRecord = {
      id: newId('quote'),
      organizationId,
      number: nextNumber(quotes, organizationId),
      status: 'DRAFT',
      currency: findOrganization(data, organizationId)?.currency ?? 'XOF',
      rejectionReason: null,
      invoiceId: null,
      createdAt: new Date().toISOString(),
      ...input,
    };
    quotes.push(quote);
    return reply.code(201).send(quoteView(quote));
  });

  scope.patch<{ Params: { id: string } }>('/billing/quotes/:id/send', async (request) => {
    const quote = quoteOf(request);
    step(quote, 'DRAFT', 'SENT');
    return quoteView(quote);
  });

  scope.patch<{ Params: { id: string } }>('/billing/quotes/:id/accept', async (request) => {
    const quote = quoteOf(request);
    step(quote, 'SENT', 'ACCEPTED');
    return quoteView(quote);
  });

  scope.patch<{ Params: { id: string } }>('/billing/quotes/:id/reject', async (request) => {
    const quote = quoteOf(request);
    const reason = isRecord(request.body) ? request.body.reason : undefined;
    // The reason is checked before the status, so a blank one answers 400 even when the quote
    // could not be rejected anyway.
    if (!nonEmptyText(reason)) throw new HttpError(400, ['reason must be a non-empty string']);
    step(quote, 'SENT', 'REJECTED');
    quote.rejectionReason = reason.trim();
    return quoteView(quote);
  });

  scope.post<{ Params: { id: string } }>('/billing/quotes/:id/convert', async (request, reply) => {
    const quote = quoteOf(request);
    // The status moves before the invoice is issued, so a repeated call stops here with 409 and no
    // second invoice appears.
    step(quote, 'ACCEPTED', 'CONVERTED');
    const invoice = issueInvoice(billingDataOf(data), {
      organizationId: quote.organizationId,
      siteId: quote.siteId,
      customerName: quote.customerName,
      lines: quote.lines,
      currency: quote.currency,
    });
    quote.invoiceId = invoice.id;
    return reply
      .code(201)
      .send({ ...quoteView(quote), invoiceId: invoice.id, invoiceNumber: invoice.number });
  });
}
