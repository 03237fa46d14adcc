/*
 * Serves the product list, the look-up by code, creation, update and the restocking alerts. Each
 * handler first gets the organization from the role check and then looks only at that
 * organization's products. Writes validate the whole body and the codes before touching the shared
 * records, so a refused request changes nothing. Answers are built by the view functions from the
 * product and the stock data.
 */
import type { FastifyInstance } from 'fastify';
import { staffOrganization } from '../kernel/access';
import type { AreaContext } from '../kernel/area';
import { newId } from '../kernel/data';
import { HttpError, found, isRecord } from '../kernel/http';
import { STOCK_READ_ROLES, STOCK_ROLES, stockDataOf, type ProductRecord, type StockData } from './data';
import { alertView, needsRestocking, productView } from './views';

/**
 * The largest page a caller may ask for; a higher limit is refused with 400, not lowered.
 */
const MAX_LIMIT = 100;

/**
 * Query values arrive as text. Absent gives the fallback, while "abc", "2.5" and "0" are refused;
 * without a `max` there is no upper bound.
 */
function positiveInteger(value: string | undefined, name: string, fallback: number, max = Infinity): number {
  if (value === undefined) return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1 || number > max) {
    throw new HttpError(400, [`${name} must be an integer from 1${max === Infinity ? '' : ` to ${max}`}`]);
  }
  return number;
}

type ProductFields = Omit<ProductRecord, 'id' | 'organizationId'>;

const TEXT_KEYS = ['sku', 'barcode', 'qrCode'] as const;
const NUMBER_KEYS = ['costPrice', 'salePrice', 'minStock'] as const;

/** The fields a body gives; `complete` asks for the name and unit of a new product. */
function readProductFields(body: unknown, complete: boolean): Partial<ProductFields> {
  // A body that is not an object counts as empty: a creation then reports the name and the unit,
  // and an update changes nothing.
  const record = isRecord(body) ? body : {};
  const problems: string[] = [];
  const fields: Partial<ProductFields> = {};
  for (const key of ['name', 'unit'] as const) {
    const value = record[key];
    // Stored trimmed. An absent key is a problem only for a new product, but a blank or null one
    // is refused on update too, so a product cannot lose its name or unit.
    if (typeof value === 'string' && value.trim() !== '') fields[key] = value.trim();
    else if (value !== undefined || complete) problems.push(`${key} must be a non-empty string`);
  }
  for (const key of TEXT_KEYS) {
    const value = record[key];
    // Blank text and null both clear the field, while an absent key stays out of `fields` and
    // leaves the stored value alone.
    if (typeof value === 'string') fields[key] = value.trim() === '' ? null : value.trim();
    else if (value === null) fields[key] = null;
    else if (value !== undefined) problems.push(`${key} must be a string`);
  }
  for (const key of NUMBER_KEYS) {
    const value = record[key];
    // Zero is allowed, unlike for the quantity of a movement.
    if (typeof value === 'number' && Number.isFinite(value) && value >= 0) fields[key] = value;
    else if (value !== undefined) problems.push(`${key} must be a number of at least 0`);
  }
  if (problems.length > 0) throw new HttpError(400, problems);
  return fields;
}

/** 409 when another product of the organization already answers to the barcode or QR code. */
function checkCodesFree(
  stock: StockData,
  organizationId: string,
  fields: Partial<ProductFields>,
  except?: string,
): void {
  for (const key of ['barcode', 'qrCode'] as const) {
    const code = fields[key];
    // Products without a code hold null, so comparing null would report a clash between any two of
    // them.
    if (code === undefined || code === null) continue;
    // Each code is compared with both fields of the other products, because the look-up route
    // accepts either. A new barcode equal to another product's QR code is therefore refused.
    const taken = stock.products.some(
      (product) =>
        product.organizationId === organizationId &&
        product.id !== except &&
        (product.barcode === code || product.qrCode === code),
    );
    if (taken) throw new HttpError(409, `Another product already has the code ${code}`);
  }
}

/**
 * Finds the text anywhere in the name, SKU or codes, ignoring case: "riz" matches the SKU `RIZ-5`.
 * Accents still count, so "parfume" does not match "parfumé".
 */
function matches(product: ProductRecord, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  return [product.name, product.sku, product.barcode, product.qrCode].some(
    (text) => text !== null && text.toLowerCase().includes(wanted),
  );
}

/** Products: search and paging, look-up by barcode or QR code, creation and update; the restocking alerts. */
export function productRoutes(scope: FastifyInstance, { data }: AreaContext): void {
  const stock = stockDataOf(data);
  const productsOf = (organizationId: string) =>
    stock.products.filter((product) => product.organizationId === organizationId);

  scope.get<{ Querystring: { search?: string; page?: string; limit?: string } }>(
    '/stock/products',
    async (request) => {
      const organizationId = staffOrganization(request, STOCK_READ_ROLES);
      const page = positiveInteger(request.query.page, 'page', 1);
      const limit = positiveInteger(request.query.limit, 'limit', 30, MAX_LIMIT);
      const search = request.query.search;
      const found = productsOf(organizationId).filter(
        (product) => search === undefined || search.trim() === '' || matches(product, search),
      );
      // Page 2 with a limit of 30 takes indexes 30 to 59. A page past the end gives an empty list,
      // and `total` still counts all matches.
      const items = found
        .slice((page - 1) * limit, page * limit)
        .map((product) => productView(stock, product));
      return { items, total: found.length, page, limit };
    },
  );

  scope.get<{ Params: { code: string } }>('/stock/products/barcode/:code', async (request) => {
    const organizationId = staffOrganization(request, STOCK_READ_ROLES);
    const { code } = request.params;
    // Unlike the search, this needs the whole code with the same letter case.
    const product = found(
      productsOf(organizationId).find((entry) => entry.barcode === code || entry.qrCode === code),
      'Product',
    );
    return productView(stock, product);
  });

  scope.post('/stock/products', async (request, reply) => {
    const organizationId = staffOrganization(request, STOCK_ROLES);
    const fields = readProductFields(request.body, true);
    checkCodesFree(stock, organizationId, fields);
    // The optional fields are filled in so that the stored record is complete. No level is
    // created: a product without an entry in the map counts as 0 on hand.
    const product: ProductRecord = {
      id: newId('prod'),
      organizationId,
      name: fields.name!,
      sku: fields.sku ?? null,
      barcode: fields.barcode ?? null,
      qrCode: fields.qrCode ?? null,
      unit: fields.unit!,
      costPrice: fields.costPrice ?? 0,
      salePrice: fields.salePrice ?? 0,
      minStock: fields.minStock ?? 0,
    };
    stock.products.push(product);
    return reply.code(201).send(productView(stock, product));
  });

  scope.patch<{ Params: { id: string } }>('/stock/products/:id', async (request) => {
    const organizationId = staffOrganization(request, STOCK_ROLES);
    const product = found(
      productsOf(organizationId).find((entry) => entry.id === request.params.id),
      'Product',
    );
    const fields = readProductFields(request.body, false);
    // Passing the product's own id lets an update send its present barcode again without a 409.
    checkCodesFree(stock, organizationId, fields, product.id);
    // Only the keys present in `fields` are overwritten, so sending just a sale price keeps the
    // rest. The record is changed in place, which is how the shared list sees the update.
    Object.assign(product, fields);
    return productView(stock, product);
  });

  // Open to the reading roles, the till included. The alerts come in the order of the product list
  // and are not paged.
  scope.get('/stock/alerts', async (request) => {
    const organizationId = staffOrganization(request, STOCK_READ_ROLES);
    return productsOf(organizationId)
      .filter((product) => needsRestocking(stock, product))
      .map((product) => alertView(stock, product));
  });
}
