import { newId } from '../kernel/data';
import { VAT_RATE, difference, hundredths, sumOf, type BillingData, type InvoiceRecord } from './data';

export interface InvoiceLineInput {
  name: string;
  quantity: number;
  unitPrice: number;
}

export interface InvoiceInput {
  organizationId: string;
  siteId: string;
  customerName: string | null;
  lines: readonly InvoiceLineInput[];
  currency: string | null;
  discountAmount?: number;
  /** What the goods cost, for the margin of the session's figures. */
  costAmount?: number;
}

/** The next sale number of the organization: one past the highest "F-" number it has issued. */
function nextNumber(billing: BillingData, organizationId: string): string {
  const taken = billing.invoices
    .filter((invoice) => invoice.organizationId === organizationId)
    .map((invoice) => /^F-(\d+)$/.exec(invoice.number))
    .map((match) => (match ? Number(match[1]) : 0));
  return `F-${Math.max(1000, ...taken) + 1}`;
}

/** The lines with their subtotals, and the total less the discount, in hundredths. */
export function invoiceTotals(input: Pick<InvoiceInput, 'lines' | 'discountAmount'>) {
  const lines = input.lines.map(({ name, quantity, unitPrice }) => ({
    name,
    quantity,
    unitPrice,
    subtotal: (hundredths(unitPrice) * quantity) / 100,
  }));
  const discountAmount = input.discountAmount ?? 0;
  const totalAmount = difference(sumOf(lines.map((entry) => entry.subtotal)), discountAmount);
  return { lines, discountAmount, totalAmount };
}

/**
 * Issues an unpaid sale invoice and keeps it with the others (for the hotel checkout, a converted quote,
 * a quick sale): numbered after the organization's last, its totals in hundredths, the VAT included.
 */
export function issueInvoice(billing: BillingData, input: InvoiceInput): InvoiceRecord {
  const { lines, discountAmount, totalAmount } = invoiceTotals(input);
  const invoice: InvoiceRecord = {
    id: newId('inv'),
    organizationId: input.organizationId,
    siteId: input.siteId,
    number: nextNumber(billing, input.organizationId),
    type: 'SALE',
    customerName: input.customerName,
    lines,
    vatRate: VAT_RATE,
    discountAmount,
    totalAmount,
    currency: input.currency,
    status: 'UNPAID',
    createdAt: new Date().toISOString(),
    fiscal: null,
    ...(input.costAmount === undefined ? {} : { costAmount: input.costAmount }),
  };
  billing.invoices.push(invoice);
  return invoice;
}
