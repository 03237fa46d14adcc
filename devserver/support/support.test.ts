/** @jest-environment node */
import type { AxiosInstance } from 'axios';
import type { DevServer } from '../kernel/server';
import { bearer, signIn, startTestServer } from '../kernel/testing';

describe('support tickets', () => {
  let server: DevServer;
  let hub: AxiosInstance;
  let api: AxiosInstance;
  // A new server for each test, so a ticket opened or a status changed in one does not disturb the
  // exact lists expected in another.
  beforeEach(async () => {
    ({ server, hub, api } = await startTestServer());
  });
  afterEach(() => server.close());

  // Accounts sign in through the hub, and the resulting token is then used on the business API.
  const as = async (who: string) => bearer((await signIn(hub, `${who}@demo.brivanta.test`)).accessToken);
  const titles = async (auth: ReturnType<typeof bearer>) =>
    (await api.get('/support/tickets', auth)).data.map((ticket: { title: string }) => ticket.title);

  it('opens a ticket, which the desk answers and the opener reads', async () => {
    const client = await as('client');
    const manager = await as('manager');
    const created = await api.post(
      '/support/tickets',
      { title: ' Réservation ', message: 'Puis-je réserver ?', priority: 'MEDIUM' },
      client,
    );
    expect(created.status).toBe(201);
    expect(created.data).toMatchObject({ title: 'Réservation', status: 'OPEN', priority: 'MEDIUM' });
    const id = created.data.id as string;

    // The manager did not open this ticket and sees it because a client's ticket goes to the demo
    // organization's desk.
    expect(await titles(manager)).toContain('Réservation');
    expect(
      (await api.post(`/support/tickets/${id}/messages`, { content: 'Oui, bien sûr.' }, manager)).status,
    ).toBe(201);
    const read = await api.get(`/support/tickets/${id}`, client);
    // Checks the order as well as the text: the opening message comes first and the reply is
    // appended after it.
    expect(
      read.data.messages.map((m: { senderId: string; content: string }) => [m.senderId, m.content]),
    ).toEqual([
      ['user-client', 'Puis-je réserver ?'],
      ['user-manager', 'Oui, bien sûr.'],
    ]);
    // The latest conversation comes first.
    expect((await titles(client))[0]).toBe('Réservation');
  });

  it('shows a ticket to its opener and the desk managers only', async () => {
    // The client and the cashier each opened one of the two seeded tickets and see just that one,
    // though the cashier works in the desk's organization.
    expect(await titles(await as('client'))).toEqual(['Commande arrivée froide']);
    expect(await titles(await as('cashier'))).toEqual(["L'imprimante des reçus ne répond plus"]);
    // An administrator counts as desk, so both seeded tickets appear without having opened either.
    expect(await titles(await as('admin'))).toHaveLength(2);
    const waiter = await as('waiter');
    expect(await titles(waiter)).toEqual([]);
    // A 404 and not a 403, for reading and replying alike: the waiter cannot tell this ticket from
    // one that does not exist.
    expect((await api.get('/support/tickets/ticket-seed-1', waiter)).status).toBe(404);
    expect((await api.post('/support/tickets/ticket-seed-1/messages', { content: 'x' }, waiter)).status).toBe(
      404,
    );
  });

  it('lets only the desk managers change a status, to one of the four', async () => {
    const path = '/support/tickets/ticket-seed-1/status';
    // The client opened this ticket and so gets past the visibility check; the 403 comes from the
    // desk check that follows.
    expect((await api.patch(path, { status: 'RESOLVED' }, await as('client'))).status).toBe(403);
    const manager = await as('manager');
    // The manager may change the status, so this 400 is due to the value alone.
    expect((await api.patch(path, { status: 'DONE' }, manager)).status).toBe(400);
    const changed = await api.patch(path, { status: 'RESOLVED' }, manager);
    expect(changed.data.status).toBe('RESOLVED');
  });

  it.each([
    [{ title: 'T' }, /message/],
    [{ title: '  ', message: 'M' }, /title/],
    [{ title: 'T', message: 'M', priority: 'URGENT' }, /priority/],
  ])('refuses the new ticket %p', async (body, problem) => {
    const refused = await api.post('/support/tickets', body, await as('client'));
    expect(refused.status).toBe(400);
    // The message can be a list of problems, as it is for the priority, so it is turned into text
    // before matching.
    expect(JSON.stringify(refused.data.message)).toMatch(problem);
  });
});
