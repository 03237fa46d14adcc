/** @jest-environment node */
import type { AxiosInstance } from 'axios';
import type { DevServer } from '../kernel/server';
import { bearer, signIn, startTestServer } from '../kernel/testing';
import { FALLBACK_REPLY } from './data';

describe('assistant', () => {
  let server: DevServer;
  let hub: AxiosInstance;
  let api: AxiosInstance;
  let token: string;
  beforeAll(async () => {
    ({ server, hub, api } = await startTestServer());
    // Signing in once is enough: the tests share this token through ask, and the one about
    // signed-out callers leaves it out.
    token = (await signIn(hub)).accessToken;
  });
  afterAll(() => server.close());

  const ask = (body: unknown) => api.post('/support/ai-chat', body, bearer(token));

  // Rules are tried in order and the first match wins. The printer question also holds "panne", a
  // word of the refund rule, but the ticket rule stands before it. "congé" and "FACTURES" match
  // because the question loses its accents and capitals first, while the ticket title keeps them.
  it.each([
    ['Où en est mon stock ?', { actions: [{ type: 'navigate', screen: 'stock' }], suggestedTicket: false }],
    ['Je veux poser un congé', { actions: [{ type: 'navigate', screen: 'hr' }] }],
    ['Mes FACTURES', { actions: [{ type: 'navigate', screen: 'billing_invoices' }] }],
    ['Les conditions générales', { actions: [{ type: 'navigate', screen: 'legal' }] }],
    ['Je veux un remboursement', { actions: [], suggestedTicket: true }],
    [
      'Créer un ticket : imprimante en panne',
      { actions: [{ type: 'ticket_created', ticketTitle: 'Créer un ticket : imprimante en panne' }] },
    ],
    ['Bonjour', { reply: FALLBACK_REPLY, actions: [], suggestedTicket: false }],
  ])('answers %p from its rules', async (message, expected) => {
    const answer = await ask({ message, history: [{ role: 'user', content: 'Bonjour' }] });
    expect(answer.status).toBe(200);
    // A partial match, so a row names just the fields that matter to it.
    expect(answer.data).toMatchObject({ reply: expect.any(String), ...expected });
  });

  it.each([
    ['no message', { history: [] }],
    ['a history that is no list', { message: 'stock', history: 'stock' }],
    ['a turn of an unknown role', { message: 'stock', history: [{ role: 'system', content: 'x' }] }],
  ])('refuses %s with 400', async (_case, body) => {
    // axios rejects on a 4xx by default, so this needs a client that resolves with such statuses.
    expect((await ask(body)).status).toBe(400);
  });

  it('answers signed-in callers only', async () => {
    // The body is one that ask could send; the bearer header is what is missing.
    expect((await api.post('/support/ai-chat', { message: 'stock' })).status).toBe(401);
  });
});
