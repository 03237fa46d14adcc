/*
 * Checks TicketsApi in both directions: how loose server data becomes tickets with defaults, and
 * which method, path and body each write sends. Each test scripts a single answer, calls the API
 * and compares the result or the recorded requests.
 */
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { TicketsApi } from './ticketsApi';

const apiAnswering = (answer: FakeAnswer) => {
  const fake = fakeJsonHttp(() => answer);
  return { ...fake, api: new TicketsApi(fake.http) };
};
/**
 * Bodies are compared as JSON text, so the order of their keys counts too.
 */
const sent = (requests: { method: string; url: string; body: unknown }[]) =>
  requests.map(({ method, url, body }) => [method, url, JSON.stringify(body)]);

describe('TicketsApi', () => {
  it('lists the tickets in the server order, OPEN standing for a missing status', async () => {
    // One entry per case: a full ticket, one whose numeric id 7 becomes "7" and whose other fields
    // take their defaults, and a string, which is dropped instead of failing the list.
    const { api } = apiAnswering({
      status: 200,
      body: [{ id: 't2', title: 'Facture', status: 'RESOLVED' }, { id: 7 }, 'no ticket'],
    });
    await expect(api.findAll()).resolves.toEqual([
      { id: 't2', title: 'Facture', status: 'RESOLVED', messages: [] },
      { id: '7', title: '', status: 'OPEN', messages: [] },
    ]);
  });

  it('lists none for an empty answer', async () => {
    await expect(apiAnswering({ status: 200, body: '' }).api.findAll()).resolves.toEqual([]);
  });

  it('reads one ticket and its messages by an id sent as one segment', async () => {
    // The second message has no sender, read as null, and a number as content, read as "".
    const { api, uris } = apiAnswering({
      status: 200,
      body: { id: 'a/b', title: 'T', messages: [{ senderId: 'u1', content: 'Bonjour' }, { content: 5 }] },
    });
    await expect(api.findOne('a/b')).resolves.toEqual({
      id: 'a/b',
      title: 'T',
      status: 'OPEN',
      messages: [
        { senderId: 'u1', content: 'Bonjour' },
        { senderId: null, content: '' },
      ],
    });
    // The slash must not split the path. The id ".." has no character to encode and would act as a
    // step up in the path, so it is refused with a RangeError.
    expect(uris).toEqual(['http://api.test/api/v1/brivanta/support/tickets/a%2Fb']);
    await expect(api.findOne('..')).rejects.toThrow(RangeError);
  });

  it('reads an empty single-ticket answer as no ticket', async () => {
    await expect(apiAnswering({ status: 200, body: '' }).api.findOne('t1')).resolves.toBeNull();
  });

  it('sends a new ticket of MEDIUM priority, a reply and a status, each answer left unread', async () => {
    // A 204 carries no body, so the three writes would fail here if one of them tried to read a
    // ticket from its answer.
    const { api, requests } = apiAnswering({ status: 204 });
    await api.create('Commande', 'Elle est froide');
    await api.addMessage('t 1', 'Merci');
    await api.updateStatus('t 1', 'CLOSED');
    expect(sent(requests)).toEqual([
      ['POST', '/support/tickets', '{"title":"Commande","message":"Elle est froide","priority":"MEDIUM"}'],
      ['POST', '/support/tickets/t%201/messages', '{"content":"Merci"}'],
      ['PATCH', '/support/tickets/t%201/status', '{"status":"CLOSED"}'],
    ]);
  });

  it('lets an error answer reach the caller', async () => {
    await expect(apiAnswering({ status: 403 }).api.updateStatus('t1', 'OPEN')).rejects.toThrow('403');
  });
});
