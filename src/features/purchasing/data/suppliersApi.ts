import type { AxiosInstance } from 'axios';
import { isJsonObject, readList, readText, readTextId, type JsonObject } from '@/core/network/wireReaders';
import type { SupplierMap, SupplierRequestMap } from '@/features/purchasing/domain/supplier';

/** A supplier of the answer; an entry without an id is none. */
export function supplierOf(value: unknown): SupplierMap | null {
  if (!isJsonObject(value)) return null;
  const id = readTextId(value.id);
  if (id === null) return null;
  return {
    id,
    name: readText(value.name),
    phone: readText(value.phone),
    accountCode: readText(value.accountCode),
  };
}

/** The organization's suppliers on "/stock/suppliers". HTTP errors reach the caller. */
export class SuppliersApi {
  constructor(private readonly http: AxiosInstance) {}

  /** In the server's order; an empty body is an empty list. */
  async findAll(): Promise<SupplierMap[]> {
    const { data } = await this.http.get<unknown>('/stock/suppliers');
    return readList(data, 'The suppliers answer')
      .map(supplierOf)
      .filter((supplier) => supplier !== null);
  }

  /** The created supplier as sent back; an empty body is an empty object. */
  async create(supplier: SupplierRequestMap): Promise<JsonObject> {
    const { data } = await this.http.post<unknown>('/stock/suppliers', supplier);
    return isJsonObject(data) ? data : {};
  }
}
