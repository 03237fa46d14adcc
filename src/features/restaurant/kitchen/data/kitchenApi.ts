import type { AxiosInstance } from 'axios';
import { pathSegment } from '@/core/network/pathSegment';
import {
  isJsonObject,
  readList,
  readOptionalObject,
  readText,
  readTextId,
  type JsonObject,
} from '@/core/network/wireReaders';

/** A kitchen ticket as the board reads it. */
export interface KitchenTicket {
  readonly id: string;
  /** "PENDING", "COOKING" or "READY" on the board; any other status shows in no column. */
  readonly status: string | null;
}

/** Null for a ticket without an id: it can be neither shown nor moved. */
function ticketOf(ticket: JsonObject): KitchenTicket | null {
  const id = readTextId(ticket.id);
  return id === null ? null : { id, status: readText(ticket.status) };
}

/** The kitchen tickets of the business API. HTTP errors reach the caller. */
export class KitchenApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The tickets in the kitchen, in the server's order; entries that are no ticket are left out. */
  async findActive(): Promise<KitchenTicket[]> {
    const { data } = await this.http.get<unknown>('/restaurant/kitchen');
    return readList(data, 'The kitchen answer')
      .filter(isJsonObject)
      .flatMap((entry) => ticketOf(entry) ?? []);
  }

  /** Moves a ticket to `status`; the answer is the changed ticket, or null when the server sent none. */
  async updateStatus(id: string, status: string): Promise<KitchenTicket | null> {
    const { data } = await this.http.patch<unknown>(`/restaurant/kitchen/${pathSegment(id)}/status`, {
      status,
    });
    const ticket = readOptionalObject(data, 'The changed ticket');
    return ticket === null ? null : ticketOf(ticket);
  }
}
