import type { Namespace } from 'socket.io';
import { newId } from '../kernel/data';
import { HttpError } from '../kernel/http';
import { organizationRoom } from '../kernel/sockets';
import { fiscalRecordFor, type BillingData, type InvoiceRecord, type PaymentRecord } from './data';

export type NewPayment = Pick<
  PaymentRecord,
  'method' | 'amountReceived' | 'changeGiven' | 'clientPaymentId' | 'operatorEmail'
>;

/** The one way an invoice gets paid: recorded, gateway page or payment-link page. */
export class Settlement {
  constructor(
    private readonly billing: BillingData,
    private readonly payments: Namespace,
  ) {}

  /** Records the full payment of an unpaid invoice and tells the organization; 409 for a paid one. */
  pay(invoice: InvoiceRecord, payment: NewPayment): PaymentRecord {
    if (invoice.status === 'PAID') throw new HttpError(409, 'Invoice already paid');
    const record: PaymentRecord = {
      id: newId('pay'),
      organizationId: invoice.organizationId,
      invoiceId: invoice.id,
      siteId: invoice.siteId,
      amount: invoice.totalAmount,
      createdAt: new Date().toISOString(),
      ...payment,
    };
    this.billing.payments.push(record);
    invoice.status = 'PAID';
    invoice.fiscal = fiscalRecordFor(invoice);
    for (const link of this.billing.links) {
      if (link.invoiceId === invoice.id && link.status === 'ACTIVE') link.status = 'PAID';
    }
    this.payments
      .to(organizationRoom(invoice.organizationId))
      .emit('invoice.paid', { invoiceId: invoice.id });
    return record;
  }
}
