/*
 * Takes orders over HTTP, stores them in the restaurant data's arrays and reads them back for the
 * user who placed them. A new order passes three stages: a lookup for an earlier send, validation
 * that gathers its problems into one list, then storage together with its kitchen ticket. Only
 * after that does the live object announce it. Staff status changes also go through the live
 * object, so that the order, its ticket and the listening sockets stay in step.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { currentUser, staffRecord } from '../kernel/access';
import { findById, type DevServerData, type Site } from '../kernel/data';
import { HttpError, found, isRecord, optionalField, requestedStatus, sendEmpty } from '../kernel/http';
import { organizationCurrency } from '../kernel/organizations';
import type { RestaurantContext } from './context';
import {
  ORDER_STATUSES,
  ORDER_TYPES,
  findMenuItem,
  orderLine,
  orderTotal,
  ticketFor,
  type OrderLineRecord,
  type OrderRecord,
  type OrderType,
  type RestaurantData,
} from './data';
import { orderView, requestLanguage } from './views';

const ORDER_STAFF_ROLES = ['WAITER', 'CASHIER', 'MANAGER', 'ORG_ADMIN'] as const;
const MAX_QUANTITY = 99;
const DEFAULT_MINE_LIMIT = 20;
const MAX_MINE_LIMIT = 100;

/**
 * What readOrderRequest returns once its checks have passed; site is the stored record, so its
 * organization can be read without another lookup.
 */
interface OrderRequest {
  site: Site;
  type: OrderType;
  tableId: string | null;
  items: OrderLineRecord[];
}

/**
 * Adds faults to the caller's problems array instead of throwing, so one 400 can report them
 * beside those of other fields. A faulty line yields nothing, so the result may be shorter than
 * the input and is usable only while problems is empty.
 */
function readLines(value: unknown, restaurant: RestaurantData, siteId: string, problems: string[]) {
  if (!Array.isArray(value) || value.length === 0) {
    problems.push('items must be a non-empty list');
    return [];
  }
  return value.flatMap((entry: unknown, index): OrderLineRecord[] => {
    // An entry that is no object becomes {}, so it is reported for both its dish and its quantity
    // instead of throwing.
    const { menuItemId, quantity } = isRecord(entry) ? entry : {};
    const menuItem =
      typeof menuItemId === 'string' ? findMenuItem(restaurant, siteId, menuItemId) : undefined;
    if (!menuItem) problems.push(`items[${index}].menuItemId names no dish of this site`);
    // Checked even when the dish is unknown, so that one answer names both faults of a line.
    if (
      typeof quantity !== 'number' ||
      !Number.isInteger(quantity) ||
      quantity < 1 ||
      quantity > MAX_QUANTITY
    ) {
      problems.push(`items[${index}].quantity must be an integer from 1 to ${MAX_QUANTITY}`);
      return [];
    }
    return menuItem ? [orderLine(menuItem, quantity)] : [];
  });
}

/** `OrderRequestMap`, checked against the site's menu and tables; 400 with every problem otherwise. */
function readOrderRequest(body: unknown, data: DevServerData, restaurant: RestaurantData): OrderRequest {
  const record = isRecord(body) ? body : {};
  const problems: string[] = [];
  const site = findById(data.sites, record.siteId);
  if (!site) problems.push('siteId names no site');
  const type = ORDER_TYPES.find((candidate) => candidate === record.type);
  if (!type) problems.push(`type must be one of ${ORDER_TYPES.join(', ')}`);
  // A missing tableId and an explicit null both mean "no table" from here on.
  const tableId = record.tableId ?? null;
  if (tableId !== null && typeof tableId !== 'string') problems.push('tableId must be a string');
  else if (
    tableId !== null &&
    site &&
    !restaurant.tables.some((t) => t.id === tableId && t.siteId === site.id)
  ) {
    problems.push('tableId names no table of this site');
  }
  if (type === 'DINE_IN' && tableId === null) problems.push('a DINE_IN order needs a tableId');
  if (type === 'TAKEAWAY' && tableId !== null) problems.push('a TAKEAWAY order has no tableId');
  const items = readLines(record.items, restaurant, site?.id ?? '', problems);
  // A missing site or type has already added a problem; testing them again lets the compiler treat
  // both as present below.
  if (problems.length > 0 || !site || !type) throw new HttpError(400, problems);
  return { site, type, tableId: tableId as string | null, items };
}

/** The client's own id of the order, which makes sending it again harmless. */
function clientOrderIdOf(body: unknown): string | null {
  const value = optionalField(body, 'clientOrderId');
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' && value !== '') return value;
  throw new HttpError(400, ['clientOrderId must be a non-empty string']);
}

function mineLimit(query: unknown): number {
  const raw = optionalField(query, 'limit');
  if (raw === undefined) return DEFAULT_MINE_LIMIT;
  // Only plain digits are converted, so "-1", "1.5" and "1e2" all become NaN.
  const limit = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
  // The range is written negated on purpose: each comparison with NaN is false, so NaN is refused
  // here, while "limit < 1 || limit > MAX_MINE_LIMIT" would let it through.
  if (!(limit >= 1 && limit <= MAX_MINE_LIMIT)) {
    throw new HttpError(400, [`limit must be an integer from 1 to ${MAX_MINE_LIMIT}`]);
  }
  return limit;
}

/** Placing, listing and following orders; a customer sees only their own. */
export function orderRoutes(
  scope: FastifyInstance,
  { context: { data }, restaurant, live }: RestaurantContext,
): void {
  const ownOrder = (userId: string, id: string) =>
    found(
      restaurant.orders.find((order) => order.id === id && order.userId === userId),
      'Order',
    );

  scope.post('/restaurant/orders', async (request, reply) => {
    const user = currentUser(request);
    const language = requestLanguage(request);
    const clientOrderId = clientOrderIdOf(request.body);
    // A resent order (a retry, an offline queue flushed twice) gives back the first one.
    const sent =
      clientOrderId === null
        ? undefined
        : restaurant.orders.find(
            (order) => order.userId === user.sub && order.clientOrderId === clientOrderId,
          );
    // Answered before the body is validated, so a resend with other items still gets the stored
    // order. No await stands between the lookup and the push below, so two simultaneous sends
    // cannot both miss.
    if (sent) return reply.code(200).send(orderView(sent, restaurant, language));

    const { site, type, tableId, items } = readOrderRequest(request.body, data, restaurant);
    const order: OrderRecord = {
      id: randomUUID(),
      organizationId: site.organizationId,
      siteId: site.id,
      userId: user.sub,
      clientOrderId,
      type,
      tableId,
      status: 'PENDING',
      items,
      totalAmount: orderTotal(items),
      currency: organizationCurrency(data, site.organizationId),
      createdAt: new Date().toISOString(),
    };
    const ticket = ticketFor(order);
    // Both records are stored before the announcement, so a client that reacts to the event by
    // fetching the order finds it.
    restaurant.orders.push(order);
    restaurant.tickets.push(ticket);
    live.orderPlaced(order, ticket);
    return reply.code(201).send(orderView(order, restaurant, language));
  });

  scope.get('/restaurant/orders/mine', async (request) => {
    const user = currentUser(request);
    const limit = mineLimit(request.query);
    const language = requestLanguage(request);
    // filter makes a new array, so sort leaves the stored order list as it is. Texts from
    // toISOString compare in time order.
    return restaurant.orders
      .filter((order) => order.userId === user.sub)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .slice(0, limit)
      .map((order) => orderView(order, restaurant, language));
  });

  scope.get<{ Params: { id: string } }>('/restaurant/orders/:id', async (request) =>
    orderView(ownOrder(currentUser(request).sub, request.params.id), restaurant, requestLanguage(request)),
  );

  scope.post<{ Params: { id: string } }>('/restaurant/orders/:id/call-waiter', async (request, reply) => {
    // Called only for its 404 when the order is not the caller's; the result is not used.
    ownOrder(currentUser(request).sub, request.params.id);
    return sendEmpty(reply);
  });

  // Staff move an order on (served, paid, cancelled); the app has no screen for it, the demo and tests do.
  scope.patch<{ Params: { id: string } }>('/restaurant/orders/:id/status', async (request) => {
    const order = staffRecord(request, ORDER_STAFF_ROLES, restaurant.orders, request.params.id, 'Order');
    // The status is checked before the setter runs. The setter changes this same object, so the
    // view below shows the new status.
    live.setOrderStatus(order, requestedStatus(request.body, ORDER_STATUSES));
    return orderView(order, restaurant, requestLanguage(request));
  });
}
