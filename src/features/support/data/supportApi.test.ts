/*
 * Checks the request that aiChat sends and how it reads the answer, over a scripted HTTP layer.
 */
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { AiChatTurn } from '@/features/support/domain/aiChatTurn';
import { SupportApi } from './supportApi';

describe('SupportApi.aiChat', () => {
  it('posts the message and the history turns in order, and gives the answer', async () => {
    const { http, requests } = fakeJsonHttp(() => ({
      status: 200,
      body: { reply: 'Bonjour', suggestedTicket: false },
    }));
    const answer = await new SupportApi(http).aiChat('Où est le stock ?', [
      new AiChatTurn('user', 'Bonjour'),
      new AiChatTurn('assistant', 'Bonjour, que puis-je faire ?'),
    ]);
    expect(answer).toEqual({ reply: 'Bonjour', suggestedTicket: false });
    expect(requests.map(({ method, url }) => `${method} ${url}`)).toEqual(['POST /support/ai-chat']);
    // Comparing serialized text also fixes the order of the keys, and shows that each turn is sent
    // as a plain role and content.
    expect(JSON.stringify(requests[0]?.body)).toBe(
      '{"message":"Où est le stock ?","history":[{"role":"user","content":"Bonjour"},{"role":"assistant","content":"Bonjour, que puis-je faire ?"}]}',
    );
  });

  // The first two answers succeed as HTTP and fail when the body is read as an object; the 503
  // already fails in the request, so only a general Error is expected.
  it.each([
    ['an empty body', { status: 200, body: '' }, TypeError],
    ['a list', { status: 200, body: [] }, TypeError],
    ['an error status', { status: 503 }, Error],
  ] as const)('fails on %s', async (_case, answer, kind) => {
    const { http } = fakeJsonHttp(() => answer);
    await expect(new SupportApi(http).aiChat('?', [])).rejects.toBeInstanceOf(kind);
  });
});
