/*
 * Handles a sale at the till in a single request, from the raw body to a paid invoice and reduced
 * stock. The site is resolved first, and its organization then limits which products and
 * warehouses the sale can use. The body is turned into a checked sale, a stock plan is worked out
 * without touching the stock, and the cash received is compared with the total. After those checks
 * the invoice is issued, paid through the settlement, and the planned quantities are removed. This
 * order matters, because there is no rollback if a later step throws.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser } from '../kernel/access';
import { findOrganization, type DevServerData } from '../kernel/data';
import { HttpError, isRecord } from '../kernel/http';
import { findProduct, levelOf, removeStock, stockDataOf, type ProductRecord } from '../stock';
import { tillSite, type BillingContext } from './context';
import { RECORDED_METHODS, difference, hundredths } from './data';
import { invoiceTotals, issueInvoice } from './issue';
import { invoiceView, paymentView } from './views';

/**
 * Holds the product record itself, so that later steps can read its prices and group lines by it.
 */
interface SaleItem {
  product: ProductRecord;
  quantity: number;
}

/**
 * A null amountReceived means the till did not state one; a missing or blank customer name is null
 * as well.
 */
interface SaleRequest {
  items: SaleItem[];
  method: (typeof RECORDED_METHODS)[number];
  amountReceived: number | null;
  customerName: string | null;
}

/**
 * Refuses 0, negatives, 1.5 and numeric text such as "2".
 */
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

/** The body of a quick sale: products of the organization, whole quantities, a recorded method. */
function readSale(body: unknown, data: DevServerData, organizationId: string): SaleRequest {
  const record = isRecord(body) ? body : {};
  // Problems are gathered so that one 400 can list them together. An unknown product is different:
  // it throws its 404 at once, whatever has been gathered so far.
  const problems: string[] = [];
  const items: SaleItem[] = [];
  if (!Array.isArray(record.items) || record.items.length === 0)
    problems.push('items must be a non-empty list');
  else {
    for (const [index, item] of record.items.entries()) {
      const entry = isRecord(item) ? item : {};
      if (typeof entry.productId !== 'string' || !isCount(entry.quantity)) {
        problems.push(`items[${index}] needs a productId and a quantity of at least 1`);
        continue;
      }
      const product = findProduct(data, organizationId, entry.productId);
      if (!product) throw new HttpError(404, `Product not found: ${entry.productId}`);
      items.push({ product, quantity: entry.quantity });
    }
  }
  // Searching the list, rather than testing membership, gives the value the narrow type that
  // SaleRequest needs.
  const method = RECORDED_METHODS.find((candidate) => candidate === record.paymentMethod);
  if (!method) problems.push(`paymentMethod must be one of ${RECORDED_METHODS.join(', ')}`);
  const received = record.amountReceived ?? null;
  if (received !== null && (typeof received !== 'number' || !Number.isFinite(received))) {
    problems.push('amountReceived must be a number');
  } else if (received !== null && method !== 'CASH')
    problems.push('amountReceived is for cash payments only');
  const name = record.customerName ?? null;
  if (name !== null && typeof name !== 'string') problems.push('customerName must be a string');
  // A missing method has already added a problem; testing it again tells the type checker that it
  // is set below.
  if (problems.length > 0 || !method) throw new HttpError(400, problems);
  return {
    items,
    method,
    amountReceived: received as number | null,
    customerName: typeof name === 'string' && name.trim() !== '' ? name.trim() : null,
  };
}

/** Each product's quantity taken from the organization's warehouses in order, or 400 when too few are held. */
function stockPlan(data: DevServerData, organizationId: string, items: readonly SaleItem[]) {
  const stock = stockDataOf(data);
  // Filtering keeps the stored order, which decides which warehouse is drained first.
  const warehouses = stock.warehouses.filter((warehouse) => warehouse.organizationId === organizationId);
  if (warehouses.length === 0) throw new HttpError(400, 'No warehouse configured for this organization');
  // Lines for the same product are added up before stock is looked at; otherwise each could pass
  // alone while their sum is too much. The map compares records by identity, so it needs
  // findProduct to return the same object for the same id.
  const wanted = new Map<ProductRecord, number>();
  for (const { product, quantity } of items) wanted.set(product, (wanted.get(product) ?? 0) + quantity);
  return [...wanted].flatMap(([product, quantity]) => {
    let left = quantity;
    const takes = warehouses.flatMap((warehouse) => {
      // With 45 wanted and warehouses holding 42 and 8, the first gives 42, the second gives 3,
      // and nothing is left to find.
      const taken = Math.min(left, levelOf(stock, warehouse.id, product.id));
      left -= taken;
      return taken > 0
        ? [{ organizationId, warehouseId: warehouse.id, productId: product.id, quantity: taken }]
        : [];
    });
    if (left > 0) throw new HttpError(400, `Insufficient stock for ${product.name}`);
    return takes;
  });
}

/** A sale over the counter: a paid invoice of the site, its receipt, and the stock it took. */
export function quickSaleRoutes(
  scope: FastifyInstance,
  { context, billing, settlement }: BillingContext,
): void {
  scope.post('/commerce/pos/quick-sale', async (request, reply) => {
    const body: unknown = request.body;
    const site = tillSite(request, context.data, isRecord(body) ? body.siteId : undefined);
    const sale = readSale(body, context.data, site.organizationId);
    // Everything is checked before anything changes: a refused sale takes no stock and bills nothing.
    const takes = stockPlan(context.data, site.organizationId, sale.items);
    // Prices come from the product records; a price sent in the body is ignored.
    const lines = sale.items.map(({ product, quantity }) => ({
      name: product.name,
      quantity,
      unitPrice: product.salePrice,
    }));
    // The total is needed before an invoice exists, so that too little cash is refused without
    // issuing one.
    const total = invoiceTotals({ lines }).totalAmount;
    if (sale.amountReceived !== null && hundredths(sale.amountReceived) < hundredths(total)) {
      throw new HttpError(400, [`amountReceived must be at least the total, ${total}`]);
    }
    // The cost is totalled by the same function as the sale, with cost prices in place of sale
    // prices. Session reports later subtract it from the payment to get the margin.
    const invoice = issueInvoice(billing, {
      organizationId: site.organizationId,
      siteId: site.id,
      customerName: sale.customerName,
      lines,
      currency: findOrganization(context.data, site.organizationId)?.currency ?? null,
      costAmount: invoiceTotals({
        lines: sale.items.map(({ product, quantity }) => ({
          name: '',
          quantity,
          unitPrice: product.costPrice,
        })),
      }).totalAmount,
    });
    // Paying changes the invoice object itself, so the view sent below already shows it as PAID.
    const payment = settlement.pay(invoice, {
      method: sale.method,
      amountReceived: sale.amountReceived,
      changeGiven: sale.amountReceived === null ? null : difference(sale.amountReceived, invoice.totalAmount),
      clientPaymentId: null,
      operatorEmail: currentUser(request).email,
    });
    // Nothing is awaited between the plan and this loop, so no other request can change the
    // planned levels in between.
    for (const take of takes) removeStock(context.data, take);
    return reply.code(201).send({ invoice: invoiceView(invoice), payment: paymentView(payment) });
  });
}
