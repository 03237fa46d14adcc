import type { AxiosInstance } from 'axios';
import { jsonTextWithFloats } from '@/core/network/jsonText';
import { pathSegment } from '@/core/network/pathSegment';
import {
  isJsonObject,
  readAmount,
  readList,
  readOptionalObject,
  readSent,
  readText,
  readTextForm,
  readTextId,
  type JsonObject,
} from '@/core/network/wireReaders';
import {
  remainingLines,
  type PurchaseOrderLine,
  type PurchaseOrderMap,
  type PurchaseOrderRequestMap,
  type ReceiveRequestMap,
} from '@/features/purchasing/domain/purchaseOrder';

function lineOf(value: unknown): PurchaseOrderLine | null {
  if (!isJsonObject(value)) return null;
  const id = readTextId(value.id);
  const quantity = readAmount(value.quantity);
  const receivedQty = readAmount(value.receivedQty);
  // A line without its quantities cannot say what remains: nothing of it is received.
  if (id === null || quantity === null || receivedQty === null) return null;
  return { id, quantity, receivedQty };
}

/** An order of the answer; an entry without an id is none. */
function orderOf(value: unknown): PurchaseOrderMap | null {
  if (!isJsonObject(value)) return null;
  const id = readTextId(value.id);
  if (id === null) return null;
  const { reference, supplier } = value;
  return {
    id,
    reference: reference === undefined || reference === null ? null : readTextForm(reference),
    status: readText(value.status),
    supplierName: isJsonObject(supplier) ? readText(supplier.name) : null,
    totalAmount: readSent(value.totalAmount),
    currency: readText(value.currency),
    lines: readList(value.lines, 'The order lines')
      .map(lineOf)
      .filter((line) => line !== null),
  };
}

// The server tells floating-point numbers from integers in these fields (2 goes as 2.0).
const FLOAT_KEYS: ReadonlySet<string> = new Set(['quantity', 'unitPrice']);

function orderPath(id: string): string {
  return `/stock/purchase-orders/${pathSegment(id)}`;
}

/** The organization's purchase orders on "/stock/purchase-orders". HTTP errors reach the caller. */
export class PurchaseOrdersApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The orders of the body's "data", in the server's order; none for an empty body. */
  async findAll(): Promise<PurchaseOrderMap[]> {
    const { data } = await this.http.get<unknown>('/stock/purchase-orders');
    const body = readOptionalObject(data, 'The purchase orders answer') ?? {};
    return readList(body.data, 'The purchase orders')
      .map(orderOf)
      .filter((order) => order !== null);
  }

  /** The order with its lines; an answer without an order fails like any request. */
  async findOne(id: string): Promise<PurchaseOrderMap> {
    const { data } = await this.http.get<unknown>(orderPath(id));
    const order = orderOf(data);
    if (order === null) throw new TypeError('The purchase order has no id.');
    return order;
  }

  /** The answer is not read. */
  async create(order: PurchaseOrderRequestMap): Promise<JsonObject> {
    const { data } = await this.http.post<unknown>(
      '/stock/purchase-orders',
      jsonTextWithFloats(order, FLOAT_KEYS),
    );
    return isJsonObject(data) ? data : {};
  }

  /** Receives every quantity the lines still await into the warehouse; an order fully received sends no line. */
  async receiveRemaining(
    id: string,
    warehouseId: string,
    lines: readonly PurchaseOrderLine[],
  ): Promise<JsonObject> {
    const body: ReceiveRequestMap = { warehouseId, lines: remainingLines(lines) };
    const { data } = await this.http.post<unknown>(`${orderPath(id)}/receive`, body);
    return isJsonObject(data) ? data : {};
  }
}
