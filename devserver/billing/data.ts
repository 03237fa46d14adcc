import { areaState } from '../kernel/area';
import { DEMO_ORGANIZATION_ID, DEMO_SITE_IDS } from '../kernel/demo';

/** Methods a payment is recorded with; the gateways and links settle through their own pages. */
export const RECORDED_METHODS = ['CASH', 'MOBILE_MONEY', 'CARD', 'CREDIT'] as const;
export const GATEWAY_METHODS = ['FEDAPAY', 'STRIPE', 'FLUTTERWAVE'] as const;
/** The method of a payment made on a payment link's page. */
export const LINK_METHOD = 'PAYMENT_LINK';
export type PaymentMethod =
  (typeof RECORDED_METHODS)[number] | (typeof GATEWAY_METHODS)[number] | typeof LINK_METHOD;

/** Recorded as deferred: collected later (a room charge or a customer's credit). */
export const DEFERRED_METHODS: readonly PaymentMethod[] = ['CREDIT'];

/** Who may use the till: the cashier, the manager and the organization's admin. */
export const POS_ROLES = ['CASHIER', 'MANAGER', 'ORG_ADMIN'] as const;
/** Who may open a receipt: the till's roles, and the front desk for the invoices of its checkouts. */
export const RECEIPT_ROLES = [...POS_ROLES, 'FRONT_DESK'] as const;

export interface InvoiceLineRecord {
  name: string;
  quantity: number;
  unitPrice: number;
  subtotal: number;
}

export interface FiscalRecord {
  code: string;
  qrCode: string;
  /** "CERTIFIED", or "DEGRADED" / "REJECTED" / "EXPIRED" while certification is pending. */
  status: string;
}

export interface InvoiceRecord {
  id: string;
  organizationId: string;
  siteId: string;
  number: string;
  type: 'SALE' | 'CREDIT_NOTE';
  customerName: string | null;
  lines: InvoiceLineRecord[];
  /** Percent; the totals include it. */
  vatRate: number;
  discountAmount: number;
  totalAmount: number;
  /** None for an invoice issued without one. */
  currency: string | null;
  status: 'UNPAID' | 'PAID';
  createdAt: string;
  /** Given when the invoice is paid, at sites that certify. */
  fiscal: FiscalRecord | null;
  /** What the goods sold cost, when known (a quick sale of stock products); never shown. */
  costAmount?: number;
}

export interface PaymentRecord {
  id: string;
  organizationId: string;
  invoiceId: string;
  siteId: string;
  method: PaymentMethod;
  amount: number;
  amountReceived: number | null;
  changeGiven: number | null;
  clientPaymentId: string | null;
  operatorEmail: string | null;
  createdAt: string;
}

/** A gateway payment started for an invoice, paid once its page is opened. */
export interface CheckoutRecord {
  token: string;
  invoiceId: string;
  method: (typeof GATEWAY_METHODS)[number];
  operatorEmail: string;
}

export interface PaymentLinkRecord {
  token: string;
  invoiceId: string;
  status: 'ACTIVE' | 'PAID' | 'EXPIRED' | 'CANCELLED';
  /** Milliseconds since the epoch; none for a link without expiry. */
  expiresAt: number | null;
  createdAt: string;
}

export interface CashSessionRecord {
  id: string;
  organizationId: string;
  siteId: string;
  openedAt: string;
  openingFloat: number;
  status: 'OPEN' | 'CLOSED';
  closedAt: string | null;
  countedCash: number | null;
  cashVariance: number | null;
}

export interface BillingData {
  invoices: InvoiceRecord[];
  payments: PaymentRecord[];
  checkouts: CheckoutRecord[];
  /** The latest link of each invoice is its link; older ones stay for their pages. */
  links: PaymentLinkRecord[];
  sessions: CashSessionRecord[];
}

// Amounts carry at most two decimals: sums in hundredths leave no floating-point residue.
export const hundredths = (amount: number) => Math.round(amount * 100);
export const sumOf = (amounts: readonly number[]) =>
  amounts.reduce((sum, amount) => sum + hundredths(amount), 0) / 100;
export const difference = (a: number, b: number) => (hundredths(a) - hundredths(b)) / 100;

const line = (name: string, quantity: number, unitPrice: number): InvoiceLineRecord => ({
  name,
  quantity,
  unitPrice,
  subtotal: (hundredths(unitPrice) * quantity) / 100,
});

const hoursAgo = (now: number, hours: number) => new Date(now - hours * 3_600_000).toISOString();

interface InvoiceSeed {
  id: string;
  siteId: string;
  customerName: string | null;
  lines: InvoiceLineRecord[];
  currency: string | null;
  hoursAgo: number;
  type?: InvoiceRecord['type'];
  discountAmount?: number;
}

/** Unpaid invoices with integral and decimal totals, with and without currency, at both sites. */
const UNPAID: readonly InvoiceSeed[] = [
  {
    id: 'inv-1001',
    siteId: DEMO_SITE_IDS.cotonou,
    customerName: 'Awa Dossou',
    currency: 'XOF',
    hoursAgo: 1,
    lines: [line('Poulet bicyclette', 2, 4500), line('Jus de bissap', 2, 500)],
  },
  {
    id: 'inv-1002',
    siteId: DEMO_SITE_IDS.cotonou,
    customerName: null,
    currency: null,
    hoursAgo: 2,
    lines: [line('Poisson braisé', 1, 5250.5), line('Eau minérale', 1, 350.25)],
  },
  {
    id: 'inv-1003',
    siteId: DEMO_SITE_IDS.cotonou,
    customerName: 'Hôtel Azalaï',
    currency: 'XOF',
    hoursAgo: 3,
    lines: [line('Amiwo au poulet', 4, 2500)],
  },
  {
    id: 'inv-1004',
    siteId: DEMO_SITE_IDS.portoNovo,
    customerName: 'Koffi Ahanhanzo',
    currency: 'XOF',
    hoursAgo: 4,
    lines: [line('Pâte rouge', 5, 2000)],
  },
  {
    id: 'inv-1005',
    siteId: DEMO_SITE_IDS.cotonou,
    customerName: 'Mariam Sanni',
    currency: 'XOF',
    hoursAgo: 5,
    lines: [line('Salade d’avocat', 4, 1500), line('Akara', 4, 1000)],
  },
  {
    id: 'inv-1006',
    siteId: DEMO_SITE_IDS.portoNovo,
    customerName: null,
    currency: 'XOF',
    hoursAgo: 6,
    lines: [line('Wassa-wassa', 2, 1750.75)],
  },
  {
    id: 'inv-1007',
    siteId: DEMO_SITE_IDS.cotonou,
    customerName: 'Jean Kpadonou',
    currency: 'XOF',
    hoursAgo: 7,
    lines: [line('Poulet bicyclette', 2, 4500), line('Eau minérale', 2, 500)],
  },
  {
    id: 'inv-1008',
    siteId: DEMO_SITE_IDS.cotonou,
    customerName: 'Rachidi Bio',
    currency: 'XOF',
    hoursAgo: 8,
    lines: [line('Amiwo au poulet', 2, 2500), line('Akara', 5, 1000)],
  },
];

/** Settled earlier, so receipts, reports and the cashier summary have something to show. */
const PAID: ReadonlyArray<InvoiceSeed & { method: PaymentMethod; amountReceived?: number }> = [
  {
    id: 'inv-0990',
    siteId: DEMO_SITE_IDS.cotonou,
    customerName: 'Awa Dossou',
    currency: 'XOF',
    hoursAgo: 0.5,
    lines: [line('Amiwo au poulet', 4, 2500)],
    method: 'CASH',
    amountReceived: 12000,
  },
  {
    id: 'inv-0991',
    siteId: DEMO_SITE_IDS.cotonou,
    customerName: null,
    currency: 'XOF',
    hoursAgo: 0.75,
    lines: [line('Poisson braisé', 1, 5250.5)],
    method: 'CARD',
    discountAmount: 250.5,
  },
  {
    id: 'inv-0992',
    siteId: DEMO_SITE_IDS.portoNovo,
    customerName: 'Hôtel Azalaï',
    currency: 'XOF',
    hoursAgo: 30,
    lines: [line('Pâte rouge', 3, 2000)],
    method: 'CREDIT',
  },
  {
    id: 'cn-0993',
    siteId: DEMO_SITE_IDS.cotonou,
    customerName: 'Awa Dossou',
    currency: 'XOF',
    hoursAgo: 0.25,
    lines: [line('Jus de bissap', 2, 500)],
    method: 'CASH',
    type: 'CREDIT_NOTE',
  },
];

/** The VAT the demo organization charges, included in its prices. */
export const VAT_RATE = 18;

function invoiceOf(seed: InvoiceSeed, now: number, status: InvoiceRecord['status']): InvoiceRecord {
  const discountAmount = seed.discountAmount ?? 0;
  return {
    id: seed.id,
    organizationId: DEMO_ORGANIZATION_ID,
    siteId: seed.siteId,
    number: seed.id.replace(/^inv-/, 'F-').replace(/^cn-/, 'AV-'),
    type: seed.type ?? 'SALE',
    customerName: seed.customerName,
    lines: seed.lines,
    vatRate: VAT_RATE,
    discountAmount,
    totalAmount: difference(sumOf(seed.lines.map((entry) => entry.subtotal)), discountAmount),
    currency: seed.currency,
    status,
    createdAt: hoursAgo(now, seed.hoursAgo),
    fiscal: null,
  };
}

/** The fiscal reference a certifying site gives an invoice once paid; Porto-Novo's certification lags. */
export function fiscalRecordFor(invoice: InvoiceRecord): FiscalRecord {
  const code = `MECEF-${invoice.number}`;
  return {
    code,
    qrCode: `https://certification.demo.brivanta.test/verify/${encodeURIComponent(code)}`,
    status: invoice.siteId === DEMO_SITE_IDS.portoNovo ? 'DEGRADED' : 'CERTIFIED',
  };
}

function seedBilling(): BillingData {
  const now = Date.now();
  const billing: BillingData = { invoices: [], payments: [], checkouts: [], links: [], sessions: [] };
  billing.invoices.push(...UNPAID.map((seed) => invoiceOf(seed, now, 'UNPAID')));
  for (const seed of PAID) {
    const invoice = invoiceOf(seed, now, 'PAID');
    // The Cotonou credit note predates certification: no fiscal fields.
    invoice.fiscal = invoice.type === 'CREDIT_NOTE' ? null : fiscalRecordFor(invoice);
    billing.invoices.push(invoice);
    const received = seed.amountReceived ?? null;
    billing.payments.push({
      id: `pay-${seed.id}`,
      organizationId: invoice.organizationId,
      invoiceId: invoice.id,
      siteId: invoice.siteId,
      method: seed.method,
      amount: invoice.totalAmount,
      amountReceived: received,
      changeGiven: received === null ? null : difference(received, invoice.totalAmount),
      clientPaymentId: null,
      operatorEmail: 'cashier@demo.brivanta.test',
      createdAt: invoice.createdAt,
    });
  }
  billing.sessions.push(
    {
      id: 'session-cotonou-1',
      organizationId: DEMO_ORGANIZATION_ID,
      siteId: DEMO_SITE_IDS.cotonou,
      openedAt: hoursAgo(now, 52),
      openingFloat: 20000,
      status: 'CLOSED',
      closedAt: hoursAgo(now, 42),
      countedCash: 64500,
      cashVariance: -500,
    },
    {
      id: 'session-cotonou-2',
      organizationId: DEMO_ORGANIZATION_ID,
      siteId: DEMO_SITE_IDS.cotonou,
      openedAt: hoursAgo(now, 28),
      openingFloat: 20000,
      status: 'CLOSED',
      closedAt: hoursAgo(now, 18),
      countedCash: 48250.5,
      cashVariance: 0,
    },
  );
  return billing;
}

/** The billing of a server's data, seeded on first use. */
export const billingDataOf = areaState(seedBilling);
