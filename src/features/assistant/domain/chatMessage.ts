import { AiChatTurn, type AiChatRole } from '@/features/support/domain/aiChatTurn';

/** One bubble of a conversation with the assistant. */
export interface ChatMessage {
  readonly role: AiChatRole;
  readonly text: string;
  /** The assistant flagged the question for a support ticket. */
  readonly suggestedTicket: boolean;
  /** A failure shown as an assistant bubble; never sent back to the server. */
  readonly failed: boolean;
}

/** Turns sent as history: the most recent earlier messages, oldest first. */
export const HISTORY_TURNS = 10;

export const userMessage = (text: string): ChatMessage => ({
  role: 'user',
  text,
  suggestedTicket: false,
  failed: false,
});

export const assistantMessage = (text: string, suggestedTicket = false): ChatMessage => ({
  role: 'assistant',
  text,
  suggestedTicket,
  failed: false,
});

export const failureMessage = (text: string): ChatMessage => ({
  role: 'assistant',
  text,
  suggestedTicket: false,
  failed: true,
});

/** The history of a new question: the last turns before it, failures left out. */
export function historyOf(earlier: readonly ChatMessage[]): AiChatTurn[] {
  return earlier
    .filter((message) => !message.failed)
    .slice(-HISTORY_TURNS)
    .map((message) => new AiChatTurn(message.role, message.text));
}
