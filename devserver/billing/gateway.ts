/*
 * Takes a gateway payment in two steps joined by a random token. A till role posts an invoice and
 * a gateway, which stores a checkout and answers the address of its page. A GET of that page finds
 * the checkout by its token and hands the invoice to the settlement. Both steps work on the same
 * billing data, so a page exists only for a token the first step has pushed.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { currentUser, staffRecord } from '../kernel/access';
import { findById } from '../kernel/data';
import { HttpError, requireFields } from '../kernel/http';
import { pageUrl, type BillingContext } from './context';
import { GATEWAY_METHODS, POS_ROLES } from './data';
import { sendPage } from './pages';

export const checkoutPath = (token: string) => `/payments/checkout/${token}`;

/** Gateway payments: the start answers the page on which the customer pays; opening it pays the invoice. */
export function gatewayRoutes(scope: FastifyInstance, { billing, settlement }: BillingContext): void {
  scope.post('/payments/initiate', async (request, reply) => {
    const { invoiceId, method } = requireFields(request.body, ['invoiceId', 'method']);
    const gateway = GATEWAY_METHODS.find((candidate) => candidate === method);
    if (!gateway) throw new HttpError(400, [`method must be one of ${GATEWAY_METHODS.join(', ')}`]);
    const invoice = staffRecord(request, POS_ROLES, billing.invoices, invoiceId, 'Invoice');
    if (invoice.status === 'PAID') throw new HttpError(409, 'Invoice already paid');
    const token = randomBytes(16).toString('hex');
    // The operator is noted now because the page is opened later by a customer, on a public route
    // with no staff user to read it from.
    billing.checkouts.push({
      token,
      invoiceId: invoice.id,
      method: gateway,
      operatorEmail: currentUser(request).email,
    });
    return reply
      .code(201)
      .send({ paymentUrl: pageUrl(request, checkoutPath(token)), method: gateway, reference: token });
  });

  scope.get<{ Params: { token: string } }>(
    '/payments/checkout/:token',
    { config: { public: true } },
    async (request, reply) => {
      // Checkouts stay in the list once paid, so a page opened again still finds its invoice, now
      // PAID, and answers 200 without a second payment.
      const checkout = billing.checkouts.find((candidate) => candidate.token === request.params.token);
      const invoice = checkout && findById(billing.invoices, checkout.invoiceId);
      if (!checkout || !invoice) return sendPage(reply, 404, 'Paiement introuvable', 'Payment not found');
      if (invoice.status === 'PAID')
        return sendPage(reply, 200, 'Facture déjà payée', 'Invoice already paid');
      settlement.pay(invoice, {
        method: checkout.method,
        amountReceived: null,
        changeGiven: null,
        clientPaymentId: null,
        operatorEmail: checkout.operatorEmail,
      });
      return sendPage(reply, 200, 'Paiement reçu', `Payment received: ${invoice.number}`);
    },
  );
}
