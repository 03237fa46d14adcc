export type AiChatRole = 'user' | 'assistant';

/** One earlier message of a conversation with the assistant, as the server receives it. */
export class AiChatTurn {
  constructor(
    readonly role: AiChatRole,
    readonly content: string,
  ) {}

  toJson(): { role: AiChatRole; content: string } {
    return { role: this.role, content: this.content };
  }
}
