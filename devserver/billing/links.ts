/*
 * Manages the payment links of invoices and the public page that pays through them. Staff reach a
 * link through its invoice and see the latest one; the page reaches it through its token, which
 * also finds older links. Expiry has no timer: both paths pass the link through the same check,
 * which updates the stored status before it is read. Paying goes through the shared settlement.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { findById } from '../kernel/data';
import { HttpError, found, optionalField, sendEmpty } from '../kernel/http';
import { pageUrl, tillInvoice, type BillingContext } from './context';
import { LINK_METHOD, type BillingData, type PaymentLinkRecord } from './data';
import { sendPage } from './pages';
import { linkView } from './views';

const MAX_HOURS = 720;
export const linkPagePath = (token: string) => `/payments/links/${token}`;

/** A link past its expiry turns EXPIRED when it is next looked at. */
function current(link: PaymentLinkRecord, now = Date.now()): PaymentLinkRecord {
  // The stored record itself is changed, so later reads agree. A link expires at the very
  // millisecond of expiresAt, and PAID or CANCELLED links keep their status.
  if (link.status === 'ACTIVE' && link.expiresAt !== null && link.expiresAt <= now) link.status = 'EXPIRED';
  return link;
}

/** The invoice's link: the latest issued. */
function linkOf(billing: BillingData, invoiceId: string): PaymentLinkRecord | undefined {
  // Searching from the end finds the latest link because new ones are pushed last; reordering the
  // list would break this.
  const link = billing.links.findLast((candidate) => candidate.invoiceId === invoiceId);
  return link && current(link);
}

/**
 * An absent or null value means a link without expiry. Numeric strings and fractions are refused,
 * so "24" fails where 24 passes.
 */
function hoursOf(body: unknown): number | null {
  const hours = optionalField(body, 'expiresInHours') ?? null;
  if (hours === null) return null;
  if (typeof hours !== 'number' || !Number.isInteger(hours) || hours < 1 || hours > MAX_HOURS) {
    throw new HttpError(400, [`expiresInHours must be an integer from 1 to ${MAX_HOURS}`]);
  }
  return hours;
}

/** Payment links: issued with or without expiry, read, cancelled, and paid from their own page. */
export function linkRoutes(scope: FastifyInstance, { billing, settlement }: BillingContext): void {
  const path = '/billing/invoices/:id/payment-link';

  scope.get<{ Params: { id: string } }>(path, async (request) => {
    const invoice = tillInvoice(request, billing, request.params.id);
    const link = found(linkOf(billing, invoice.id), 'Payment link');
    return linkView(billing, link, pageUrl(request, linkPagePath(link.token)));
  });

  scope.post<{ Params: { id: string } }>(path, async (request, reply) => {
    const invoice = tillInvoice(request, billing, request.params.id);
    const hours = hoursOf(request.body);
    if (invoice.status === 'PAID') throw new HttpError(409, 'Invoice already paid');
    // A new link replaces the one before: only one can be paid.
    const previous = linkOf(billing, invoice.id);
    // The lookup above has already marked an overdue link EXPIRED, so only a link still usable
    // becomes CANCELLED.
    if (previous?.status === 'ACTIVE') previous.status = 'CANCELLED';
    // The expiry is kept as an instant, not a duration: 24 hours adds 86,400,000 milliseconds to
    // the current time.
    const link: PaymentLinkRecord = {
      token: randomBytes(16).toString('hex'),
      invoiceId: invoice.id,
      status: 'ACTIVE',
      expiresAt: hours === null ? null : Date.now() + hours * 3_600_000,
      createdAt: new Date().toISOString(),
    };
    billing.links.push(link);
    return reply.code(201).send(linkView(billing, link, pageUrl(request, linkPagePath(link.token))));
  });

  scope.delete<{ Params: { id: string } }>(path, async (request, reply) => {
    const invoice = tillInvoice(request, billing, request.params.id);
    const link = found(linkOf(billing, invoice.id), 'Payment link');
    if (link.status === 'PAID') throw new HttpError(409, 'Payment link already paid');
    // An expired or already cancelled link is left as it is and still answers 204, so cancelling
    // twice does no harm.
    if (link.status === 'ACTIVE') link.status = 'CANCELLED';
    return sendEmpty(reply, 204);
  });

  scope.get<{ Params: { token: string } }>(
    '/payments/links/:token',
    { config: { public: true } },
    async (request, reply) => {
      const link = billing.links.find((candidate) => candidate.token === request.params.token);
      const invoice = link && findById(billing.invoices, link.invoiceId);
      if (!link || !invoice) return sendPage(reply, 404, 'Lien introuvable', 'Payment link not found');
      // The invoice is checked as well as the link, since it may have been paid at the till or
      // through a gateway while the link was active. The call may change link.status, which the
      // next line reads again.
      if (current(link).status !== 'ACTIVE' || invoice.status === 'PAID') {
        const paid = link.status === 'PAID' || invoice.status === 'PAID';
        return paid
          ? sendPage(reply, 200, 'Facture déjà payée', 'Invoice already paid')
          : sendPage(reply, 410, 'Lien expiré ou annulé', 'This payment link is no longer valid');
      }
      // The customer pays from the page, so there is no operator to record.
      settlement.pay(invoice, {
        method: LINK_METHOD,
        amountReceived: null,
        changeGiven: null,
        clientPaymentId: null,
        operatorEmail: null,
      });
      return sendPage(reply, 200, 'Paiement reçu', `Payment received: ${invoice.number}`);
    },
  );
}
