import type { AxiosInstance } from 'axios';
import { readObject, type JsonObject } from '@/core/network/wireReaders';
import type { AiChatTurn } from '@/features/support/domain/aiChatTurn';

/** The support endpoints of the business API. HTTP errors reach the caller. */
export class SupportApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The assistant's answer ("reply", "suggestedTicket", "actions"); an answer without a body is a failure. */
  async aiChat(message: string, history: readonly AiChatTurn[]): Promise<JsonObject> {
    const { data } = await this.http.post<unknown>('/support/ai-chat', {
      message,
      history: history.map((turn) => turn.toJson()),
    });
    return readObject(data, 'The assistant answer');
  }
}
