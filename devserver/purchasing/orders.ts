/*
 * Lists, reads, creates and receives purchase orders. Each route first gets the organization from
 * the staff check, then touches only orders of that organization. Bodies are validated whole
 * before anything is written, with the problems gathered into one 400 answer. A receipt adds its
 * quantities to the stock at the order's unit prices, raises the received quantity of each line
 * and then moves the order's status on.
 */
import type { FastifyInstance } from 'fastify';
import { staffOrganization } from '../kernel/access';
import type { AreaContext } from '../kernel/area';
import { findOrganization, newId, type DevServerData } from '../kernel/data';
import { HttpError, found, isRecord } from '../kernel/http';
import { addStock, findProduct, findWarehouse, quantitySum } from '../stock';
import {
  PURCHASING_ROLES,
  purchasingDataOf,
  type OrderLineRecord,
  type PurchaseOrderRecord,
  type PurchasingData,
} from './data';
import { orderView } from './views';

/**
 * NaN and Infinity have the type number as well, hence the finite check; a numeric string such as
 * '3' is refused.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * An empty list passes here, because the callers differ: an order needs a line, while a receipt
 * may have none.
 */
function listOf(body: unknown, key: string): unknown[] {
  const value = isRecord(body) ? body[key] : undefined;
  if (!Array.isArray(value)) throw new HttpError(400, [`${key} must be a list`]);
  return value;
}

function readOrderLines(data: DevServerData, organizationId: string, body: unknown): OrderLineRecord[] {
  const entries = listOf(body, 'lines');
  if (entries.length === 0) throw new HttpError(400, ['lines must not be empty']);
  const problems: string[] = [];
  // Each entry is read to the end even when it is wrong, so the caller learns of every problem at
  // once. The String and Number conversions may then hold nonsense, but such lines are dropped by
  // the throw below.
  const lines = entries.map((entry, index): OrderLineRecord => {
    const line = isRecord(entry) ? entry : {};
    const { productId, quantity, unitPrice } = line;
    if (typeof productId !== 'string' || !findProduct(data, organizationId, productId))
      problems.push(`lines.${index}.productId must name a product`);
    // Zero is refused for a quantity but allowed for a price, so goods given for free can be
    // ordered.
    if (!isNumber(quantity) || quantity <= 0) problems.push(`lines.${index}.quantity must be above 0`);
    if (!isNumber(unitPrice) || unitPrice < 0) problems.push(`lines.${index}.unitPrice must be 0 or more`);
    return {
      id: newId('pol'),
      productId: String(productId),
      quantity: Number(quantity),
      unitPrice: Number(unitPrice),
      receivedQty: 0,
    };
  });
  if (problems.length > 0) throw new HttpError(400, problems);
  return lines;
}

function nextReference(purchasing: PurchasingData, organizationId: string): string {
  // The number comes from counting the organization's orders: with only PO-0001 stored, the next
  // is PO-0002. This stays unique only as long as orders are never removed.
  const count = purchasing.orders.filter((order) => order.organizationId === organizationId).length;
  return `PO-${String(count + 1).padStart(4, '0')}`;
}

interface Receipt {
  line: OrderLineRecord;
  quantity: number;
}

/**
 * What a receipt takes in, checked whole before any stock moves: each line of the order at most once,
 * never beyond what it still awaits. So a receipt sent again finds nothing left and adds nothing.
 */
function readReceipts(order: PurchaseOrderRecord, body: unknown): Receipt[] {
  const problems: string[] = [];
  const seen = new Set<string>();
  const receipts = listOf(body, 'lines').flatMap((entry, index): Receipt[] => {
    const wanted = isRecord(entry) ? entry : {};
    const line = order.lines.find((candidate) => candidate.id === wanted.purchaseOrderLineId);
    const quantity = wanted.receivedQty;
    // An unknown line and a repeated one get the same answer. Without the seen set, two entries of
    // 5 on a line awaiting 5 would each pass the check below, as nothing is booked yet.
    if (!line || seen.has(line.id)) {
      problems.push(`lines.${index}.purchaseOrderLineId must name another line of the order`);
      return [];
    }
    seen.add(line.id);
    // quantitySum keeps floating-point residue out of the difference, so the last decimal part of
    // a line still fits exactly.
    const remaining = quantitySum(line.quantity, -line.receivedQty);
    if (!isNumber(quantity) || quantity <= 0 || quantity > remaining) {
      problems.push(`lines.${index}.receivedQty must be above 0 and at most ${remaining}`);
      return [];
    }
    return [{ line, quantity }];
  });
  if (problems.length > 0) throw new HttpError(400, problems);
  return receipts;
}

/** Purchase orders with their lines; receiving one adds each received quantity to the stock once. */
export function orderRoutes(scope: FastifyInstance, { data }: AreaContext): void {
  const purchasing = purchasingDataOf(data);
  // An order of another organization is answered as not found, exactly like an unknown id.
  const orderOf = (organizationId: string, id: string) =>
    found(
      purchasing.orders.find((order) => order.id === id && order.organizationId === organizationId),
      'Purchase order',
    );

  scope.get('/stock/purchase-orders', async (request) => {
    const organizationId = staffOrganization(request, PURCHASING_ROLES);
    return {
      data: purchasing.orders
        .filter((order) => order.organizationId === organizationId)
        .map((order) => orderView(data, purchasing, order)),
    };
  });

  scope.get<{ Params: { id: string } }>('/stock/purchase-orders/:id', async (request) => {
    const organizationId = staffOrganization(request, PURCHASING_ROLES);
    return orderView(data, purchasing, orderOf(organizationId, request.params.id));
  });

  scope.post('/stock/purchase-orders', async (request, reply) => {
    const organizationId = staffOrganization(request, PURCHASING_ROLES);
    const supplierId = isRecord(request.body) ? request.body.supplierId : undefined;
    const supplier = purchasing.suppliers.find(
      (entry) => entry.id === supplierId && entry.organizationId === organizationId,
    );
    if (!supplier) throw new HttpError(400, ['supplierId must name a supplier']);
    // readOrderLines may throw while this object is built; the order is pushed only afterwards, so
    // a refused one leaves no trace and uses up no reference.
    const order: PurchaseOrderRecord = {
      id: newId('po'),
      organizationId,
      reference: nextReference(purchasing, organizationId),
      supplierId: supplier.id,
      // The phone has no step that sends an order: one made there goes to the supplier at once.
      status: 'SENT',
      currency: findOrganization(data, organizationId)?.currency ?? 'XOF',
      lines: readOrderLines(data, organizationId, request.body),
      createdAt: new Date().toISOString(),
    };
    purchasing.orders.push(order);
    return reply.code(201).send(orderView(data, purchasing, order));
  });

  scope.post<{ Params: { id: string } }>('/stock/purchase-orders/:id/receive', async (request, reply) => {
    const organizationId = staffOrganization(request, PURCHASING_ROLES);
    const order = orderOf(organizationId, request.params.id);
    // Drafts, cancelled orders and orders already received in full stop here, before the warehouse
    // and the lines are looked at.
    if (order.status !== 'SENT' && order.status !== 'PARTIAL')
      throw new HttpError(409, `A ${order.status} order cannot be received`);
    const warehouseId = isRecord(request.body) ? request.body.warehouseId : undefined;
    if (typeof warehouseId !== 'string' || !findWarehouse(data, organizationId, warehouseId))
      throw new HttpError(404, 'Warehouse not found');
    // readReceipts finishes checking the whole list before the first pass of the loop, so one bad
    // entry keeps all the others out of the stock too.
    for (const { line, quantity } of readReceipts(order, request.body)) {
      addStock(data, {
        organizationId,
        warehouseId,
        productId: line.productId,
        quantity,
        unitCost: line.unitPrice,
      });
      line.receivedQty = quantitySum(line.receivedQty, quantity);
    }
    // Status follows the lines: with 10 and 4 ordered, receiving 4 of the first gives PARTIAL, and
    // the remaining 6 and 4 give RECEIVED. An empty first receipt matches neither case and leaves
    // SENT.
    const complete = order.lines.every((line) => line.receivedQty >= line.quantity);
    const started = order.lines.some((line) => line.receivedQty > 0);
    if (complete) order.status = 'RECEIVED';
    else if (started) order.status = 'PARTIAL';
    return reply.code(201).send(orderView(data, purchasing, order));
  });
}
