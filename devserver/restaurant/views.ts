/*
 * Turns stored records into the JSON shapes that the routes answer with, choosing one language for
 * each translated name. The functions only read the data and build new objects, so a caller that
 * changes a record must do so before asking for its view. Optional parts are left out as keys
 * instead of being sent empty.
 */
import type { FastifyRequest } from 'fastify';
import { findById } from '../kernel/data';
import {
  MENU_LANGUAGES,
  type KitchenTicketRecord,
  type MenuLanguage,
  type MenuRecord,
  type OrderRecord,
  type RestaurantData,
  type TableRecord,
} from './data';

const DEFAULT_LANGUAGE: MenuLanguage = 'fr';

/** The first language of "accept-language" (e.g. "en-GB,en;q=0.8") that the menu has; French otherwise. */
export function requestLanguage(request: FastifyRequest): MenuLanguage {
  const header = request.headers['accept-language'];
  // The header may be a list, a single text or missing; all three become one text to split.
  const value = Array.isArray(header) ? header.join(',') : (header ?? '');
  for (const range of value.split(',')) {
    // "en-GB;q=0.8" becomes "en-GB", then "en". Weights are cut off, so the order in the header
    // decides.
    const primary = range.split(';')[0]?.trim().split('-')[0]?.toLowerCase();
    const known = MENU_LANGUAGES.find((language) => language === primary);
    if (known) return known;
  }
  return DEFAULT_LANGUAGE;
}

/** A site's menu as the public menu lists it. */
export function menuView(menu: MenuRecord, language: MenuLanguage, currency: string) {
  return {
    id: menu.id,
    name: menu.name[language],
    categories: menu.categories.map((category) => ({
      name: category.name[language],
      items: category.items.map((item) => ({
        id: item.id,
        name: item.name[language],
        ...(item.description === undefined ? {} : { description: item.description[language] }),
        price: item.price,
        currency,
      })),
    })),
  };
}

/**
 * Gives undefined when no table is found, and the views then omit the table key.
 */
function tableRef(restaurant: RestaurantData, tableId: string | null) {
  const table = findById(restaurant.tables, tableId);
  return table ? { id: table.id, number: table.number } : undefined;
}

/**
 * Names and prices come from the order's own lines, not from the menu.
 */
const linesOf = (order: OrderRecord, language: MenuLanguage) =>
  order.items.map((line) => ({
    menuItemId: line.menuItemId,
    name: line.name[language],
    quantity: line.quantity,
    unitPrice: line.unitPrice,
    subtotal: line.subtotal,
  }));

/** `RestaurantOrderMap`. */
export function orderView(order: OrderRecord, restaurant: RestaurantData, language: MenuLanguage) {
  const table = tableRef(restaurant, order.tableId);
  return {
    id: order.id,
    status: order.status,
    type: order.type,
    siteId: order.siteId,
    ...(table === undefined ? {} : { table }),
    items: linesOf(order, language),
    totalAmount: order.totalAmount,
    currency: order.currency,
    clientOrderId: order.clientOrderId,
    createdAt: order.createdAt,
  };
}

/** A kitchen ticket with what the cooks need of its order. */
export function ticketView(ticket: KitchenTicketRecord, restaurant: RestaurantData, language: MenuLanguage) {
  // A ticket whose order is not found is still shown, with no items and without site, type or
  // table.
  const order = findById(restaurant.orders, ticket.orderId);
  const table = order ? tableRef(restaurant, order.tableId) : undefined;
  return {
    id: ticket.id,
    orderId: ticket.orderId,
    status: ticket.status,
    ...(order === undefined ? {} : { siteId: order.siteId, type: order.type }),
    ...(table === undefined ? {} : { table }),
    items: order ? linesOf(order, language).map(({ name, quantity }) => ({ name, quantity })) : [],
    createdAt: ticket.createdAt,
    updatedAt: ticket.updatedAt,
  };
}

/**
 * Leaves out the organization's id, which the record carries.
 */
export function tableView(table: TableRecord) {
  return {
    id: table.id,
    number: table.number,
    status: table.status,
    capacity: table.capacity,
    siteId: table.siteId,
  };
}
