import type { AxiosInstance } from 'axios';
import { pathSegment } from '@/core/network/pathSegment';
import { isJsonObject, type JsonObject } from '@/core/network/jsonValues';

/** A kitchen ticket as the server returns it; the board reads its `id` and `status`. */
export type KitchenTicket = JsonObject;

/** The kitchen tickets of the business API. HTTP errors reach the caller. */
export class KitchenApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The tickets in the kitchen, in the server's order; none when the answer is empty. */
  async findActive(): Promise<KitchenTicket[]> {
    const { data } = await this.http.get<unknown>('/restaurant/kitchen');
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw new TypeError('The kitchen answer is not a list.');
    return data.filter(isJsonObject);
  }

  /** Moves a ticket to `status`; the answer is the changed ticket, or null when the server sent none. */
  async updateStatus(id: string, status: string): Promise<KitchenTicket | null> {
    const { data } = await this.http.patch<unknown>(`/restaurant/kitchen/${pathSegment(id)}/status`, {
      status,
    });
    if (data === null || data === undefined) return null;
    if (!isJsonObject(data)) throw new TypeError('The status change answered without a ticket.');
    return data;
  }
}
