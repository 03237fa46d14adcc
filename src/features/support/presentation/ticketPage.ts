import { isJsonObject } from '@/core/network/wireReaders';

/**
 * A ticket's conversation has no route of its own: the list pushes its own path again with this extra,
 * so the conversation is a page of the stack that back leaves and that hands its close to the list.
 */
export interface TicketPageExtra {
  readonly ticketId: string;
}

export const ticketPageExtra = (ticketId: string): TicketPageExtra => ({ ticketId });

/** The ticket a pushed page shows; null for the list itself. */
export function ticketIdOf(extra: unknown): string | null {
  return isJsonObject(extra) && typeof extra.ticketId === 'string' ? extra.ticketId : null;
}
