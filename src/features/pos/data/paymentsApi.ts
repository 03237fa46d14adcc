import type { AxiosInstance } from 'axios';
import { pathSegment } from '@/core/network/pathSegment';
import type { InvoiceMap, UnpaidInvoicesPage } from '@/features/pos/domain/invoice';
import type { InvoicePaymentRequestMap } from '@/features/pos/domain/invoicePayment';
import type { GatewayPaymentMap, PaymentLinkMap } from '@/features/pos/domain/paymentLink';
import type { GatewayPaymentMethod, RecordedPaymentMethod } from '@/features/pos/domain/paymentMethods';
import type { ReceiptMap } from '@/features/pos/domain/receipt';
import { gatewayPaymentOf, paymentLinkOf, receiptOf, unpaidInvoicesOf } from './posAnswers';

/** The most unpaid invoices one list request asks for. */
export const UNPAID_INVOICES_LIMIT = 30;

function invoicePath(invoiceId: string): string {
  return `/billing/invoices/${pathSegment(invoiceId)}`;
}

/**
 * Unpaid invoices, payments, gateway payments, payment links and receipts. HTTP errors reach the
 * caller untouched; an answer that must be read and is empty or unreadable fails with a TypeError.
 */
export class PaymentsApi {
  constructor(private readonly http: AxiosInstance) {}

  async findInvoices(): Promise<readonly InvoiceMap[]> {
    return (await this.findInvoicesPage()).invoices;
  }

  /** The unpaid list with whether it holds every unpaid invoice: it holds at most its limit. */
  async findInvoicesPage(): Promise<UnpaidInvoicesPage> {
    const { data } = await this.http.get<unknown>('/billing/invoices', {
      params: { status: 'UNPAID', limit: UNPAID_INVOICES_LIMIT },
    });
    return unpaidInvoicesOf(data, UNPAID_INVOICES_LIMIT);
  }

  recordPayment(invoiceId: string, method: RecordedPaymentMethod, amount: number): Promise<void> {
    return this.recordPaymentRaw({ invoiceId, method, amount });
  }

  /**
   * Posts the record without its `invoiceId`, which names the invoice in the path; the caller's record
   * is left as it is. The answer is not read: an empty one is a done payment, and calling it failed
   * would invite a second payment.
   */
  async recordPaymentRaw(record: InvoicePaymentRequestMap): Promise<void> {
    const { invoiceId, ...body } = record;
    // A queued record comes back from storage: it may have lost its invoice.
    if (typeof invoiceId !== 'string' || invoiceId === '')
      throw new TypeError('The payment names no invoice.');
    await this.http.post(`${invoicePath(invoiceId)}/payments`, body);
  }

  async initiate(invoiceId: string, method: GatewayPaymentMethod): Promise<GatewayPaymentMap> {
    const { data } = await this.http.post<unknown>('/payments/initiate', { invoiceId, method });
    return gatewayPaymentOf(data);
  }

  /** The invoice's link; an invoice without one answers 404, which reaches the caller as an error. */
  async getPaymentLink(invoiceId: string): Promise<PaymentLinkMap> {
    const { data } = await this.http.get<unknown>(`${invoicePath(invoiceId)}/payment-link`);
    return paymentLinkOf(data);
  }

  /** Without hours the link never expires: the body is then the empty object. */
  async createPaymentLink(invoiceId: string, expiresInHours?: number): Promise<PaymentLinkMap> {
    const body = expiresInHours === undefined ? {} : { expiresInHours };
    const { data } = await this.http.post<unknown>(`${invoicePath(invoiceId)}/payment-link`, body);
    return paymentLinkOf(data);
  }

  /** The answer is not read: an empty one is a success. */
  async cancelPaymentLink(invoiceId: string): Promise<void> {
    await this.http.delete(`${invoicePath(invoiceId)}/payment-link`);
  }

  async getReceipt(invoiceId: string): Promise<ReceiptMap> {
    const { data } = await this.http.get<unknown>(`${invoicePath(invoiceId)}/receipt`);
    return receiptOf(data);
  }
}
