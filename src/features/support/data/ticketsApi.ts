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
import type { TicketMap, TicketMessage } from '@/features/support/domain/ticket';

/** The priority of every ticket the app opens. */
export const NEW_TICKET_PRIORITY = 'MEDIUM';

function messageOf(value: unknown): TicketMessage {
  const { senderId, content } = isJsonObject(value) ? value : {};
  return { senderId: readTextId(senderId), content: readText(content) ?? '' };
}

function ticketOf(ticket: JsonObject): TicketMap {
  return {
    id: readTextId(ticket.id),
    title: readText(ticket.title) ?? '',
    status: readText(ticket.status) ?? 'OPEN',
    messages: readList(ticket.messages, 'The ticket messages').map(messageOf),
  };
}

const ticketPath = (id: string) => `/support/tickets/${pathSegment(id)}`;

/** Support tickets of the business API. HTTP errors reach the caller. */
export class TicketsApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The user's tickets in the server's order; an empty answer lists none. */
  async findAll(): Promise<TicketMap[]> {
    const { data } = await this.http.get<unknown>('/support/tickets');
    return readList(data, 'The tickets').filter(isJsonObject).map(ticketOf);
  }

  /** The ticket with its messages; null for an empty answer. */
  async findOne(id: string): Promise<TicketMap | null> {
    const { data } = await this.http.get<unknown>(ticketPath(id));
    const ticket = readOptionalObject(data, 'The ticket');
    return ticket === null ? null : ticketOf(ticket);
  }

  /** The answer, the created ticket, is not read. */
  async create(title: string, message: string): Promise<void> {
    await this.http.post('/support/tickets', { title, message, priority: NEW_TICKET_PRIORITY });
  }

  async addMessage(id: string, content: string): Promise<void> {
    await this.http.post(`${ticketPath(id)}/messages`, { content });
  }

  async updateStatus(id: string, status: string): Promise<void> {
    await this.http.patch(`${ticketPath(id)}/status`, { status });
  }
}
