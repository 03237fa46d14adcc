/*
 * Shapes stored billing records into the bodies the routes send. Fields are copied by name, so one
 * added to a record stays out of the responses until it is listed here. The receipt and the link
 * also look up related records and derive values from them; the other views are plain copies.
 * Nothing here changes a record.
 */
import { findById, type Site } from '../kernel/data';
import {
  hundredths,
  type BillingData,
  type CashSessionRecord,
  type InvoiceRecord,
  type PaymentLinkRecord,
  type PaymentRecord,
} from './data';

/** An invoice of the unpaid list; the currency key is left out when the invoice has none. */
export function invoiceView(invoice: InvoiceRecord) {
  // The goods' cost and the invoice lines are left out of this view.
  return {
    id: invoice.id,
    number: invoice.number,
    customerName: invoice.customerName,
    totalAmount: invoice.totalAmount,
    ...(invoice.currency === null ? {} : { currency: invoice.currency }),
    status: invoice.status,
    siteId: invoice.siteId,
    createdAt: invoice.createdAt,
  };
}

/**
 * Leaves out the payment's organization and site, which the record does carry.
 */
export function paymentView(payment: PaymentRecord) {
  return {
    id: payment.id,
    invoiceId: payment.invoiceId,
    method: payment.method,
    amount: payment.amount,
    amountReceived: payment.amountReceived,
    changeGiven: payment.changeGiven,
    clientPaymentId: payment.clientPaymentId,
    operatorEmail: payment.operatorEmail,
    createdAt: payment.createdAt,
  };
}

/** What the receipt prints; the VAT is included in the prices. */
export function receiptView(billing: BillingData, invoice: InvoiceRecord, site: Site | undefined) {
  // Takes the tax back out of a total that contains it, rounded to two decimals. At a rate of 18,
  // a total of 12500.5 gives 10593.64.
  const subtotal = Math.round((invoice.totalAmount / (1 + invoice.vatRate / 100)) * 100) / 100;
  // Set when the invoice is paid; without it the three fiscal keys are absent from the receipt,
  // not null.
  const fiscal = invoice.fiscal;
  // The tax is the total minus the rounded subtotal, so the two printed figures add up to the
  // total; rounding the tax on its own could miss by a hundredth. It is subtracted in hundredths
  // to limit decimal error: 1250050 − 1059364 = 190686, or 1906.86.
  return {
    id: invoice.id,
    type: invoice.type,
    number: invoice.number,
    siteName: site?.name ?? null,
    siteAddress: site ? [site.address, site.city].filter(Boolean).join(', ') : null,
    customerName: invoice.customerName,
    createdAt: invoice.createdAt,
    lines: invoice.lines,
    subtotal,
    vatRate: invoice.vatRate,
    taxAmount: (hundredths(invoice.totalAmount) - hundredths(subtotal)) / 100,
    discountAmount: invoice.discountAmount,
    totalAmount: invoice.totalAmount,
    currency: invoice.currency,
    payments: billing.payments
      .filter((payment) => payment.invoiceId === invoice.id)
      .map(({ method, amount, amountReceived, changeGiven, operatorEmail }) => ({
        method,
        amount,
        amountReceived,
        changeGiven,
        operatorEmail,
      })),
    ...(fiscal ? { fiscalCode: fiscal.code, fiscalQrCode: fiscal.qrCode, fiscalStatus: fiscal.status } : {}),
  };
}

/** A link as the app reads it; its QR code holds its page's address. */
export function linkView(billing: BillingData, link: PaymentLinkRecord, pageUrl: string) {
  // A link whose invoice cannot be found is still returned, with null for amount and currency.
  const invoice = findById(billing.invoices, link.invoiceId);
  return {
    status: link.status,
    amount: invoice?.totalAmount ?? null,
    currency: invoice?.currency ?? null,
    qrContent: pageUrl,
    paymentUrl: pageUrl,
    expiresAt: link.expiresAt === null ? null : new Date(link.expiresAt).toISOString(),
    createdAt: link.createdAt,
  };
}

/**
 * The closing time, count and variance are null until the session is closed.
 */
export function sessionView(session: CashSessionRecord) {
  return {
    id: session.id,
    siteId: session.siteId,
    openedAt: session.openedAt,
    openingFloat: session.openingFloat,
    status: session.status,
    closedAt: session.closedAt,
    countedCash: session.countedCash,
    cashVariance: session.cashVariance,
  };
}
