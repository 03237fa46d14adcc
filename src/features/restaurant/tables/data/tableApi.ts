import type { AxiosInstance } from 'axios';
import { plainNumberText } from '@/core/format/amounts';
import { pathSegment } from '@/core/network/pathSegment';
import {
  isJsonObject,
  readList,
  readOptionalObject,
  readSent,
  readText,
  readTextId,
  type JsonObject,
} from '@/core/network/wireReaders';
import type { RestaurantTable } from '@/features/restaurant/tables/domain/restaurantTable';

function numberText(value: unknown): string {
  const sent = readSent(value);
  if (sent === null) return '';
  return typeof sent === 'number' ? plainNumberText(sent) : sent;
}

/** Null for a table without an id: it can be neither told apart nor moved. */
function tableOf(table: JsonObject): RestaurantTable | null {
  const id = readTextId(table.id);
  return id === null ? null : { id, number: numberText(table.number), status: readText(table.status) };
}

/** The restaurant's tables on the business API. HTTP errors reach the caller. */
export class TableApi {
  constructor(private readonly http: AxiosInstance) {}

  /** Every table, in the server's order; an empty body is no table, entries that are no table are left out. */
  async findAll(): Promise<RestaurantTable[]> {
    const { data } = await this.http.get<unknown>('/restaurant/tables');
    return readList(data, 'The tables answer')
      .filter(isJsonObject)
      .flatMap((entry) => tableOf(entry) ?? []);
  }

  /** Moves a table to `status`; the answer is the changed table, or null when the server sent none. */
  async updateStatus(id: string, status: string): Promise<RestaurantTable | null> {
    const { data } = await this.http.patch<unknown>(`/restaurant/tables/${pathSegment(id)}/status`, {
      status,
    });
    const table = readOptionalObject(data, 'The changed table');
    return table === null ? null : tableOf(table);
  }
}
