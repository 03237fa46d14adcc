import type { AxiosInstance } from 'axios';
import { statusOf } from '@/core/network/httpErrors';
import { isDotSegment, pathSegment } from '@/core/network/pathSegment';
import {
  isJsonObject,
  readList,
  readObject,
  readOptionalObject,
  type JsonObject,
} from '@/core/network/wireReaders';
import type {
  ProductMap,
  ProductRequestMap,
  StockAlertMap,
  StockMovementRequestMap,
  WarehouseLayoutMap,
  WarehouseMap,
} from '@/features/stock/domain/stockRecords';
import { alertOf, productOf, productsOf, warehouseLayoutOf, warehousesOf } from './stockAnswers';

/** The reference of a new product's first stock-in: data for the server, in its own language. */
export const INITIAL_STOCK_REFERENCE = 'Stock initial';

export const PRODUCTS_PAGE_SIZE = 30;

/** The products, alerts, movements and warehouses of the business API. HTTP errors reach the caller. */
export class StockApi {
  constructor(private readonly http: AxiosInstance) {}

  async findAlerts(): Promise<StockAlertMap[]> {
    const { data } = await this.http.get<unknown>('/stock/alerts');
    return readList(data, 'The stock alerts').filter(isJsonObject).map(alertOf);
  }

  /** The first page of products; the search is sent as typed, and only when not empty. */
  async findProducts(search?: string): Promise<ProductMap[]> {
    const params = {
      ...(search === undefined || search === '' ? {} : { search }),
      page: 1,
      limit: PRODUCTS_PAGE_SIZE,
    };
    const { data } = await this.http.get<unknown>('/stock/products', { params });
    return productsOf(readList(readObject(data, 'The products answer').items, 'The products'));
  }

  /**
   * The product with this barcode or QR code, or null when none has it. "." and ".." name no product
   * and are not asked for.
   */
  async findByBarcode(code: string): Promise<ProductMap | null> {
    if (isDotSegment(code)) return null;
    try {
      const { data } = await this.http.get<unknown>(`/stock/products/barcode/${pathSegment(code)}`);
      return productOf(data);
    } catch (error) {
      if (statusOf(error) === 404) return null;
      throw error;
    }
  }

  /** Posts the movement unchanged; an empty answer is a success too. */
  async createMovementRaw(movement: StockMovementRequestMap): Promise<JsonObject | null> {
    const { data } = await this.http.post<unknown>('/stock/movements', movement);
    return readOptionalObject(data, 'The recorded movement');
  }

  /** A new product's initial stock-in, sent directly: never queued, no client id. */
  createMovement(
    productId: string,
    quantity: number,
    unitCost: number,
    warehouseId: string,
  ): Promise<JsonObject | null> {
    return this.createMovementRaw({
      warehouseId,
      productId,
      type: 'IN',
      quantity,
      unitCost,
      reference: INITIAL_STOCK_REFERENCE,
    });
  }

  /** The created product; an answer without its id fails, since nothing could name the product then. */
  async createProduct(request: ProductRequestMap): Promise<ProductMap> {
    const { data } = await this.http.post<unknown>('/stock/products', request);
    const product = productOf(readObject(data, 'The created product'));
    if (product === null) throw new TypeError('The created product has no id.');
    return product;
  }

  /** The answer is not read: an empty one is a success too. */
  async updateProduct(id: string, request: ProductRequestMap): Promise<void> {
    await this.http.patch(`/stock/products/${pathSegment(id)}`, request);
  }

  async findWarehouses(): Promise<WarehouseMap[]> {
    const { data } = await this.http.get<unknown>('/stock/warehouses');
    return warehousesOf(readList(data, 'The warehouses'));
  }

  async getWarehouseMap(id: string): Promise<WarehouseLayoutMap> {
    const { data } = await this.http.get<unknown>(`/stock/warehouses/${pathSegment(id)}/map`);
    return warehouseLayoutOf(readOptionalObject(data, 'The warehouse map') ?? {});
  }
}
