/** @jest-environment node */
import axios, { type AxiosInstance } from 'axios';
import { waitUntil } from '../../src/testing/loopbackServer';
import { parseTableQrCode } from '../../src/features/restaurant/menu/presentation/tableQrCode';
import { findUser } from '../kernel/data';
import { createDevServer, type DevServer } from '../kernel/server';
import { decodeJwt } from 'jose';
import { DEFAULT_SETTINGS } from '../kernel/settings';
import { bearer, liveListeners, signIn, type LiveEvent } from '../kernel/testing';
import { SECOND_WAITER } from './floorStaff';
import { restaurantDataOf, tableQrText } from './data';

/**
 * One server with one data store serves all the tests, so the orders, tickets and table states
 * that a test leaves behind are there for the next ones. That is why the tests look records up by
 * order id or compare counts before and after.
 */
let server: DevServer;
let api: AxiosInstance;
/**
 * Filled in beforeAll under short names, "chef" standing for "user-chef". The non-null assertions
 * in as and listen hold only for the four names signed there.
 */
const tokens: Record<string, string> = {};

/**
 * Signs a token straight from the stored user and skips the login route, which a test of its own
 * covers further down.
 */
async function tokenOf(userId: string): Promise<string> {
  const user = findUser(server.data, userId);
  if (!user) throw new Error(`no user ${userId}`);
  return server.tokens.signAccessToken(user);
}

const as = (who: string, extra: Record<string, string> = {}) => bearer(tokens[who]!, extra);
const live = liveListeners('/restaurant');
/** A connected "restaurant" socket of that user, and every event it receives. */
const listen = (who: string) => live.listen(server, tokens[who]!);

/**
 * A valid dine-in order totalling 2 × 4500 + 350.25 = 9350.25. An override replaces a whole
 * top-level field, and an undefined one drops the field from the JSON body.
 */
const order = (overrides: Record<string, unknown> = {}) => ({
  siteId: 'site-cotonou',
  tableId: 'table-cotonou-5',
  type: 'DINE_IN',
  items: [
    { menuItemId: 'dish-poulet-bicyclette', quantity: 2 },
    { menuItemId: 'drink-eau', quantity: 1 },
  ],
  ...overrides,
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base URL can only be built once the server is
  // up.
  server = await createDevServer({ port: 0 });
  // Accepting each status keeps axios from throwing on 4xx answers, so the tests can assert on
  // them.
  api = axios.create({ baseURL: `${server.url}/api/v1/brivanta`, validateStatus: () => true });
  for (const who of ['client', 'chef', 'waiter', 'cashier']) tokens[who] = await tokenOf(`user-${who}`);
});
// Sockets are closed after each test, but the server only after the last one, because the tests
// share it.
afterEach(() => live.closeAll());
afterAll(() => server.close());

describe('public menu', () => {
  it('answers without a token, in the accept-language language, with integral and decimal prices', async () => {
    // Asking for text keeps axios from parsing the body, so the number format can be checked. The
    // comma after each price shows that the number ends there: 4500 is not written as 4500.0.
    const english = await api.get('/restaurant/menu/site-cotonou', {
      headers: { 'accept-language': 'en' },
      responseType: 'text',
    });
    expect(english.status).toBe(200);
    // The JSON text itself keeps the kind of each price.
    expect(english.data).toContain('"price":4500,');
    expect(english.data).toContain('"price":5250.5,');
    const [menu] = JSON.parse(english.data as string);
    expect(menu.categories.map((category: { name: string }) => category.name)).toEqual([
      'Starters',
      'Mains',
      'Drinks',
    ]);
    expect(menu.categories[0].items[0]).toEqual({
      id: 'dish-salade-avocat',
      name: 'Avocado salad',
      description: 'Avocado, tomato, red onion',
      price: 1500,
      currency: 'XOF',
    });
    // This dish has no description, and the view leaves the key out instead of sending a null.
    expect(menu.categories[0].items[1]).not.toHaveProperty('description');
  });

  // "pt-BR" is cut to "pt" and matches at once. In "de-DE, es;q=0.5" the menu has no "de", so the
  // second range wins. "de" alone and a missing header both end at the French default.
  it.each([
    ['pt-BR,pt;q=0.9', 'Entradas'],
    ['de-DE, es;q=0.5', 'Entrantes'],
    ['de', 'Entrées'],
    [undefined, 'Entrées'],
  ])('reads accept-language %p as the language of "%s"', async (language, starters) => {
    const headers = language === undefined ? {} : { 'accept-language': language };
    const { data } = await api.get('/restaurant/menu/site-cotonou', { headers });
    expect(data[0].categories[0].name).toBe(starters);
  });

  it('answers 404 for an unknown site', async () => {
    expect((await api.get('/restaurant/menu/site-nowhere')).status).toBe(404);
    // The last segment is an encoded "..", which must not lead to a menu either.
    expect((await api.get('/restaurant/menu/%2E%2E')).status).toBe(404);
  });
});

describe('orders', () => {
  it('creates an order with its lines, total and table, and its kitchen ticket', async () => {
    const created = await api.post(
      '/restaurant/orders',
      order({ clientOrderId: 'mobile-1-1' }),
      as('client'),
    );
    expect(created.status).toBe(201);
    expect(created.data).toMatchObject({
      status: 'PENDING',
      type: 'DINE_IN',
      siteId: 'site-cotonou',
      table: { id: 'table-cotonou-5', number: 5 },
      totalAmount: 9350.25,
      currency: 'XOF',
      clientOrderId: 'mobile-1-1',
      items: [
        { menuItemId: 'dish-poulet-bicyclette', name: 'Poulet bicyclette', quantity: 2, subtotal: 9000 },
        { menuItemId: 'drink-eau', quantity: 1, subtotal: 350.25 },
      ],
    });
    expect(Number.isNaN(Date.parse(created.data.createdAt))).toBe(false);
    // The order's answer does not mention its ticket, so the test reads the server's own data.
    // Comparing the whole list also proves that there is exactly one ticket.
    const tickets = restaurantDataOf(server.data).tickets.filter((t) => t.orderId === created.data.id);
    expect(tickets).toEqual([expect.objectContaining({ status: 'PENDING' })]);
  });

  it('gives back the first order when the same client order id is sent again, never a second one', async () => {
    const body = order({ clientOrderId: 'mobile-1760000000000000-42' });
    const first = await api.post('/restaurant/orders', body, as('client'));
    // The first order is awaited, then two resends run side by side. One carries other items,
    // which shows that the client's id alone decides and that the new body is ignored.
    const again = await Promise.all([
      api.post('/restaurant/orders', body, as('client')),
      api.post(
        '/restaurant/orders',
        { ...body, items: [{ menuItemId: 'dish-akara', quantity: 9 }] },
        as('client'),
      ),
    ]);
    expect(first.status).toBe(201);
    for (const resent of again) {
      expect(resent.status).toBe(200);
      expect(resent.data).toEqual(first.data);
    }
    // Equal answers alone would not reveal a duplicate stored behind them, so the stored orders
    // and tickets are counted too.
    const { orders, tickets } = restaurantDataOf(server.data);
    expect(orders.filter((o) => o.clientOrderId === 'mobile-1760000000000000-42')).toHaveLength(1);
    expect(tickets.filter((t) => t.orderId === first.data.id)).toHaveLength(1);

    // The id is the sender's own: another user's order with it is another order.
    const other = await api.post('/restaurant/orders', body, as('waiter'));
    expect(other.status).toBe(201);
    expect(other.data.id).not.toBe(first.data.id);
  });

  // Each row spoils the valid default order in one field. The takeaway row fails because the
  // default tableId stays in the body, the dine-in row because undefined removes it.
  it.each([
    ['an unknown site', { siteId: 'site-nowhere' }, 'siteId names no site'],
    ['a table of another site', { tableId: 'table-porto-novo-1' }, 'tableId names no table of this site'],
    ['a dine-in order without table', { tableId: undefined }, 'a DINE_IN order needs a tableId'],
    ['a takeaway order with a table', { type: 'TAKEAWAY' }, 'a TAKEAWAY order has no tableId'],
    ['an unknown type', { type: 'DRIVE_IN' }, 'type must be one of DINE_IN, TAKEAWAY'],
    ['no items', { items: [] }, 'items must be a non-empty list'],
    [
      'a dish of another site',
      { items: [{ menuItemId: 'pn-dish-wassa', quantity: 1 }] },
      'items[0].menuItemId',
    ],
    ['a quantity of 0', { items: [{ menuItemId: 'dish-akara', quantity: 0 }] }, 'items[0].quantity'],
    ['a fractional quantity', { items: [{ menuItemId: 'dish-akara', quantity: 1.5 }] }, 'items[0].quantity'],
    ['an empty client order id', { clientOrderId: '' }, 'clientOrderId must be a non-empty string'],
  ])('refuses %s with 400 and creates nothing', async (_case, overrides, message) => {
    // Earlier tests have already stored orders, so the count is compared with itself, not with
    // zero.
    const before = restaurantDataOf(server.data).orders.length;
    const refused = await api.post('/restaurant/orders', order(overrides), as('client'));
    expect(refused.status).toBe(400);
    // The message is a list of problems. The matcher allows others beside the expected one and
    // accepts a fragment such as "items[0].quantity".
    expect(refused.data.message).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
    expect(restaurantDataOf(server.data).orders).toHaveLength(before);
  });

  it('shows an order only to whoever placed it, and lists their own, newest first', async () => {
    expect((await api.post('/restaurant/orders', order())).status).toBe(401);
    // The default table has to go, since a TAKEAWAY order that names one is refused.
    const takeaway = order({ type: 'TAKEAWAY', tableId: undefined });
    const { data: placed } = await api.post('/restaurant/orders', takeaway, as('client'));

    // The order was placed without naming a language and is read back in English: its lines keep
    // their names per language, and the view picks one for each request.
    const own = await api.get(`/restaurant/orders/${placed.id}`, as('client', { 'accept-language': 'en' }));
    expect(own.status).toBe(200);
    expect(own.data).toMatchObject({
      id: placed.id,
      type: 'TAKEAWAY',
      items: [{ name: 'Free-range chicken' }, { name: 'Mineral water' }],
    });
    expect(own.data).not.toHaveProperty('table');
    // The answer is 404 although the waiter is staff, because this route searches only the orders
    // that the caller placed.
    expect((await api.get(`/restaurant/orders/${placed.id}`, as('waiter'))).status).toBe(404);
    expect((await api.get('/restaurant/orders/no-such-order', as('client'))).status).toBe(404);

    const mine = await api.get('/restaurant/orders/mine', { ...as('client'), params: { limit: 2 } });
    expect(mine.status).toBe(200);
    // Two orders from earlier tests and this one give the client at least three, so a limit of 2
    // really cuts the list.
    expect(mine.data).toHaveLength(2);
    expect(mine.data[0].id).toBe(placed.id);
    expect(mine.data[0].createdAt >= mine.data[1].createdAt).toBe(true);
    const waiters = await api.get('/restaurant/orders/mine', as('waiter'));
    expect(waiters.data.map((o: { id: string }) => o.id)).not.toContain(placed.id);
    // "0" passes the digits test and fails the range, which starts at 1.
    expect((await api.get('/restaurant/orders/mine?limit=0', as('client'))).status).toBe(400);

    const called = await api.post(`/restaurant/orders/${placed.id}/call-waiter`, {}, as('client'));
    expect(called.status).toBe(201);
    expect((await api.post(`/restaurant/orders/${placed.id}/call-waiter`, {}, as('waiter'))).status).toBe(
      404,
    );
  });
});

describe('kitchen and live events', () => {
  it('tells the staff of a new order, sends it to the kitchen and occupies its table', async () => {
    // The chef must be connected before the order is placed, since an event goes to the sockets
    // that are in the room at that moment.
    const chef = await listen('chef');
    // Uses a table that no earlier test has touched: the table event is sent only when the table
    // was FREE, and table 5 lost that state with the first order at the latest.
    const { data: placed } = await api.post(
      '/restaurant/orders',
      order({ tableId: 'table-cotonou-6' }),
      as('client'),
    );

    // The HTTP answer and the socket events travel over different connections, so the answer can
    // arrive before the events do.
    await waitUntil(() => chef.length >= 3);
    const ticket = restaurantDataOf(server.data).tickets.find((t) => t.orderId === placed.id);
    // The comparison fixes the sequence as well: orderPlaced tells of the order, then of its
    // ticket, and moves the table last.
    expect(chef).toEqual([
      ['order.created', { orderId: placed.id, status: 'PENDING' }],
      ['order.sent-to-kitchen', { orderId: placed.id, ticketId: ticket?.id }],
      ['table.status-changed', { tableId: 'table-cotonou-6', status: 'OCCUPIED' }],
    ]);

    const board = await api.get('/restaurant/kitchen', as('chef'));
    expect(board.status).toBe(200);
    const statuses = board.data.map((t: { status: string }) => t.status);
    expect(statuses.every((status: string) => ['PENDING', 'COOKING', 'READY'].includes(status))).toBe(true);
    // The newest ticket is expected at the end of the board. The chef names no language, so the
    // dishes come in French.
    expect(board.data.at(-1)).toMatchObject({
      id: ticket?.id,
      orderId: placed.id,
      status: 'PENDING',
      table: { number: 6 },
      items: [
        { name: 'Poulet bicyclette', quantity: 2 },
        { name: 'Eau minérale', quantity: 1 },
      ],
    });
  });

  it('moves a ticket on, telling the chef and the customer of the ticket and of their order', async () => {
    const { data: placed } = await api.post('/restaurant/orders', order(), as('client'));
    const ticketId = restaurantDataOf(server.data).tickets.find((t) => t.orderId === placed.id)?.id;
    // Both connect after the order is placed, so its creation events are not in their lists and
    // the counts below start from zero.
    const [chef, customer] = await Promise.all([listen('chef'), listen('client')]);

    const cooking = await api.patch(
      `/restaurant/kitchen/${ticketId}/status`,
      { status: 'COOKING' },
      as('chef'),
    );
    expect(cooking.status).toBe(200);
    expect(cooking.data).toMatchObject({ id: ticketId, orderId: placed.id, status: 'COOKING' });

    // The ticket's event comes first because setTicketStatus moves the ticket before the order
    // that follows it. COOKING on the ticket reads as PREPARING on the order.
    const expected: LiveEvent[] = [
      ['kitchen.status-updated', { ticketId, orderId: placed.id, status: 'COOKING' }],
      ['order.status-changed', { orderId: placed.id, status: 'PREPARING' }],
    ];
    await waitUntil(() => chef.length >= 2 && customer.length >= 2);
    expect(chef).toEqual(expected);
    expect(customer).toEqual(expected);
    expect((await api.get(`/restaurant/orders/${placed.id}`, as('client'))).data.status).toBe('PREPARING');

    // The same status again changes nothing and tells nobody.
    await api.patch(`/restaurant/kitchen/${ticketId}/status`, { status: 'COOKING' }, as('chef'));
    await api.patch(`/restaurant/kitchen/${ticketId}/status`, { status: 'READY' }, as('chef'));
    await waitUntil(() => customer.length >= 4);
    // An event caused by the repeated COOKING would stand before these two, so finding exactly the
    // READY pair after the first two events proves that the repeat was silent.
    expect(customer.slice(2)).toEqual([
      ['kitchen.status-updated', { ticketId, orderId: placed.id, status: 'READY' }],
      ['order.status-changed', { orderId: placed.id, status: 'READY' }],
    ]);
  });

  it('refuses kitchen changes to other roles, unknown tickets and statuses', async () => {
    const ticketId = restaurantDataOf(server.data).tickets[0]?.id ?? '';
    // Encoding the id keeps "/../x" inside a single path segment, so the text reaches the ticket
    // route as an unknown id instead of changing the path.
    const patch = (id: string, status: unknown, who: string) =>
      api.patch(`/restaurant/kitchen/${encodeURIComponent(id)}/status`, { status }, as(who));

    expect((await api.get('/restaurant/kitchen')).status).toBe(401);
    expect((await api.get('/restaurant/kitchen', as('client'))).status).toBe(403);
    // The waiter is staff but has no kitchen role, hence 403; 401 is kept for a request without a
    // token.
    expect((await api.get('/restaurant/kitchen', as('waiter'))).status).toBe(403);
    expect((await patch(ticketId, 'COOKING', 'client')).status).toBe(403);
    expect((await patch('no-such-ticket', 'COOKING', 'chef')).status).toBe(404);
    expect((await patch(`${ticketId}/../x`, 'COOKING', 'chef')).status).toBe(404);
    const refused = await patch(ticketId, 'BURNT', 'chef');
    expect(refused.status).toBe(400);
    // CANCELLED is not among the statuses the kitchen may ask for; a ticket gets it when its order
    // is cancelled.
    expect(refused.data.message).toEqual(['status must be one of PENDING, COOKING, READY, SERVED']);
  });

  it('closes and cancels orders for staff, taking their tickets off the board', async () => {
    const [paid, cancelled] = await Promise.all(
      ['mobile-close', 'mobile-cancel'].map(async (clientOrderId) => {
        const { data } = await api.post('/restaurant/orders', order({ clientOrderId }), as('client'));
        return data.id as string;
      }),
    );
    // Connected only after both orders exist, so the list holds nothing but what closing and
    // cancelling send.
    const customer = await listen('client');

    // This refused attempt runs first, with the customer already listening, so a change slipping
    // through would spoil the event list checked below.
    expect(
      (await api.patch(`/restaurant/orders/${paid}/status`, { status: 'PAID' }, as('client'))).status,
    ).toBe(403);
    expect(
      (await api.patch(`/restaurant/orders/${paid}/status`, { status: 'PAID' }, as('cashier'))).status,
    ).toBe(200);
    expect(
      (await api.patch(`/restaurant/orders/${cancelled}/status`, { status: 'CANCELLED' }, as('waiter')))
        .status,
    ).toBe(200);

    await waitUntil(() => customer.length >= 4);
    // Here the order's event comes before the ticket's, the reverse of a kitchen step, because
    // setOrderStatus starts from the order. A PAID order ends its ticket as SERVED, a CANCELLED
    // one as CANCELLED.
    expect(customer).toEqual([
      ['order.closed', { orderId: paid, status: 'PAID' }],
      ['kitchen.status-updated', expect.objectContaining({ orderId: paid, status: 'SERVED' })],
      ['order.cancelled', { orderId: cancelled, status: 'CANCELLED' }],
      ['kitchen.status-updated', expect.objectContaining({ orderId: cancelled, status: 'CANCELLED' })],
    ]);
    const board = await api.get('/restaurant/kitchen', as('chef'));
    const onBoard = board.data.map((t: { orderId: string }) => t.orderId);
    expect(onBoard).not.toContain(paid);
    expect(onBoard).not.toContain(cancelled);
    // Their tickets have left the kitchen for good.
    for (const orderId of [paid, cancelled]) {
      const ticketId = restaurantDataOf(server.data).tickets.find((t) => t.orderId === orderId)?.id;
      const moved = await api.patch(
        `/restaurant/kitchen/${ticketId}/status`,
        { status: 'PENDING' },
        as('chef'),
      );
      // The answer is 409 and not 404 because the ticket is still stored; it just no longer has an
      // active status.
      expect(moved.status).toBe(409);
    }
    // Guards against the ticket's change flowing back: setOrderStatus uses moveTicket, which
    // leaves the order alone. Going through setTicketStatus would turn PAID into SERVED.
    expect((await api.get(`/restaurant/orders/${paid}`, as('client'))).data.status).toBe('PAID');
  });
});

describe('tables', () => {
  it('lists the tables to waiters and moves them, telling the staff', async () => {
    expect((await api.get('/restaurant/tables', as('chef'))).status).toBe(403);
    const { data: tables } = await api.get('/restaurant/tables', as('waiter'));
    // Compared as a whole object, so a field added to the view, such as the organization's id,
    // would fail here. FREE holds because no earlier test has moved this table.
    expect(tables).toContainEqual({
      id: 'table-porto-novo-2',
      number: 2,
      status: 'FREE',
      capacity: 4,
      siteId: 'site-porto-novo',
    });
    const chef = await listen('chef');

    const moved = await api.patch(
      '/restaurant/tables/table-porto-novo-2/status',
      { status: 'CLEANING' },
      as('waiter'),
    );
    expect(moved.data).toMatchObject({ id: 'table-porto-novo-2', status: 'CLEANING' });
    await waitUntil(() => chef.length >= 1);
    expect(chef).toEqual([['table.status-changed', { tableId: 'table-porto-novo-2', status: 'CLEANING' }]]);
    // The unknown status is refused before the setter is called, so the table stays at CLEANING.
    expect(
      (await api.patch('/restaurant/tables/table-porto-novo-2/status', { status: 'GONE' }, as('waiter')))
        .status,
    ).toBe(400);
  });

  it("lets a second waiter sign in with the demo password and follow the first one's changes live", async () => {
    // Login lives under another base path than the restaurant routes, so it needs a client of its
    // own.
    const hub = axios.create({ baseURL: `${server.url}/api/v1/core`, validateStatus: () => true });
    // A wrong password is tried first, so the sign-in that follows proves that the password is
    // really checked.
    const refused = await hub.post('/auth/login', { email: SECOND_WAITER.email, password: 'wrong' });
    expect(refused.status).toBe(401);
    const signedIn = await signIn(hub, SECOND_WAITER.email, DEFAULT_SETTINGS.demoPassword);
    expect(decodeJwt(signedIn.accessToken)).toMatchObject({ sub: 'user-waiter-2', role: 'WAITER' });
    const second = await live.listen(server, signedIn.accessToken);

    // The table must not be OCCUPIED beforehand: setting the status it already has sends nothing,
    // and the wait below would never be met.
    const moved = await api.patch(
      `/restaurant/tables/${encodeURIComponent('table-cotonou-4')}/status`,
      { status: 'OCCUPIED' },
      as('waiter'),
    );
    expect(moved.status).toBe(200);
    await waitUntil(() => second.length >= 1);
    expect(second).toEqual([['table.status-changed', { tableId: 'table-cotonou-4', status: 'OCCUPIED' }]]);
    // Read with the second waiter's own token, which shows that the change is in the shared data
    // and not only in the event.
    const { data: seen } = await api.get('/restaurant/tables', bearer(signedIn.accessToken));
    expect(seen).toContainEqual(expect.objectContaining({ id: 'table-cotonou-4', status: 'OCCUPIED' }));
    // Only the demo organization's tables, from both of its sites.
    expect(new Set(seen.map((table: { siteId: string }) => table.siteId))).toEqual(
      new Set(['site-cotonou', 'site-porto-novo']),
    );
  });

  it('refuses to move an unknown table', async () => {
    const moved = await api.patch(
      '/restaurant/tables/no-such-table/status',
      { status: 'FREE' },
      as('waiter'),
    );
    expect(moved.status).toBe(404);
  });

  it("prints each table's QR code as the app's scanner reads it", () => {
    for (const table of restaurantDataOf(server.data).tables) {
      // The text is written by the server's code and read by the app's parser, so changing the
      // format on one side alone fails here.
      expect(parseTableQrCode(tableQrText(server.url, table))).toEqual({
        siteId: table.siteId,
        tableId: table.id,
      });
    }
  });
});
