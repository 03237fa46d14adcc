/** @jest-environment node */
import axios, { type AxiosInstance } from 'axios';
import { waitUntil } from '../../src/testing/loopbackServer';
import { findUser, type User } from '../kernel/data';
import { createDevServer, type DevServer } from '../kernel/server';
import { bearer, liveListeners } from '../kernel/testing';
import { billingDataOf } from './data';

/**
 * One server and one data store serve the whole file, so the order of the tests matters: an
 * invoice paid in one test stays paid in later ones. Tests that pay therefore use different
 * invoices, and the listing of unpaid invoices has to run before the first payment.
 */
let server: DevServer;
let api: AxiosInstance;
/**
 * Access tokens by short name, such as "cashier" for the user "user-cashier". They are filled in
 * beforeAll, so as() and listen() work only inside tests and hooks that run later, and only for
 * the names listed there.
 */
const tokens: Record<string, string> = {};

const as = (who: string) => bearer(tokens[who]!);
const live = liveListeners('/payments');
/** A connected "payments" socket of that caller, and every event it receives. */
const listen = (who: string) => live.listen(server, tokens[who]!);

/**
 * Reads the server's own store instead of asking over HTTP, so a refused call can be shown to have
 * recorded nothing.
 */
const paymentsOf = (invoiceId: string) =>
  billingDataOf(server.data).payments.filter((payment) => payment.invoiceId === invoiceId);

/**
 * The extra fields are spread last, so they can also replace the amount; the row with a text
 * amount depends on that.
 */
const cash = (amount: number, extra: Record<string, unknown> = {}) => ({ method: 'CASH', amount, ...extra });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and server.url then carries the real one.
  server = await createDevServer({ port: 0 });
  // Accepting every status keeps axios from throwing on 4xx answers, so the tests can compare the
  // status directly.
  api = axios.create({ baseURL: `${server.url}/api/v1/brivanta`, validateStatus: () => true });
  // An admin of a second organization, who must see nothing of the demo one.
  server.data.organizations.push({
    id: 'org-other',
    name: 'Autre',
    currency: 'XOF',
    siteType: null,
    siteTypeConfirmed: false,
    metadata: {},
    createdAt: '2025-01-01T00:00:00.000Z',
  });
  const other: User = {
    id: 'user-other-admin',
    email: 'admin@other.test',
    firstName: 'O',
    lastName: 'A',
    role: 'ORG_ADMIN',
    organizationId: 'org-other',
    passwordHash: '',
  };
  // Has to be stored before the loop below, which looks the user up by id like the demo ones.
  server.data.users.push(other);
  for (const who of ['cashier', 'manager', 'admin', 'waiter', 'chef', 'frontdesk', 'client', 'other-admin']) {
    const user = findUser(server.data, `user-${who}`);
    if (!user) throw new Error(`no user ${who}`);
    // Signed directly by the server's token service, so no password login is needed for these
    // callers.
    tokens[who] = await server.tokens.signAccessToken(user);
  }
});
// Closes the sockets after each test, so a listener does not stay connected while later tests make
// payments.
afterEach(() => live.closeAll());
afterAll(() => server.close());

describe('who may use the till', () => {
  // Each row is a method, a path and a body. The same row is sent with three valid but unsuitable
  // tokens and then without one.
  const calls: ReadonlyArray<[string, string, unknown]> = [
    ['get', '/billing/invoices?status=UNPAID', undefined],
    ['get', '/billing/invoices/inv-0990/receipt', undefined],
    ['post', '/billing/invoices/inv-1005/payments', cash(10000)],
    ['post', '/payments/initiate', { invoiceId: 'inv-1005', method: 'STRIPE' }],
    ['get', '/billing/invoices/inv-1005/payment-link', undefined],
    ['get', '/billing/dashboard', undefined],
    ['get', '/billing/cashier/summary', undefined],
    ['get', '/commerce/sessions/current?siteId=site-cotonou', undefined],
    ['post', '/commerce/sessions/open', { siteId: 'site-cotonou', openingFloat: 0 }],
  ];

  it.each(calls)(
    'refuses %s %s to other staff, clients and callers without a token',
    async (method, url, body) => {
      for (const who of ['waiter', 'chef', 'client']) {
        expect((await api.request({ method, url, data: body, ...as(who) })).status).toBe(403);
      }
      // The status tells the two refusals apart: 403 for a known caller with the wrong role, 401
      // for a caller who is not known at all.
      expect((await api.request({ method, url, data: body })).status).toBe(401);
      // Checked after every row, since two of them try to pay this invoice. It has to stay unpaid
      // for the cash session test further down.
      expect(paymentsOf('inv-1005')).toEqual([]);
    },
  );

  it('lets the front desk open the receipt of a checkout, but not take payments', async () => {
    // The front desk may read a single receipt, yet neither the list of invoices nor the recording
    // of a payment is open to it.
    expect((await api.get('/billing/invoices/inv-0990/receipt', as('frontdesk'))).status).toBe(200);
    expect((await api.get('/billing/invoices?status=UNPAID', as('frontdesk'))).status).toBe(403);
    expect((await api.post('/billing/invoices/inv-1005/payments', cash(10000), as('frontdesk'))).status).toBe(
      403,
    );
  });

  it('keeps another organization’s admin out of the demo organization', async () => {
    const list = await api.get('/billing/invoices?status=UNPAID', as('other-admin'));
    // A list is narrowed to the caller's organization and comes back empty, whereas an invoice,
    // site or session named by id answers 404, as if it did not exist.
    expect(list.data).toEqual({ items: [], total: 0 });
    for (const url of ['/billing/invoices/inv-1001/receipt', '/billing/invoices/inv-1001/payment-link']) {
      expect((await api.get(url, as('other-admin'))).status).toBe(404);
    }
    expect(
      (await api.post('/billing/invoices/inv-1001/payments', cash(10000), as('other-admin'))).status,
    ).toBe(404);
    expect((await api.get('/billing/dashboard?siteId=site-cotonou', as('other-admin'))).status).toBe(404);
    expect((await api.get('/commerce/sessions/session-cotonou-1/x-report', as('other-admin'))).status).toBe(
      404,
    );
    // The refused payment above must also have left no record.
    expect(paymentsOf('inv-1001')).toEqual([]);
  });
});

describe('unpaid invoices', () => {
  it('lists the unpaid sales, integral and decimal totals as written, a currency only where there is one', async () => {
    // The answer is kept as text because parsing would hide how the numbers were written: 10000
    // and 10000.0 become the same value.
    const answer = await api.get('/billing/invoices', {
      params: { status: 'UNPAID', limit: 30 },
      responseType: 'text',
      ...as('cashier'),
    });
    expect(answer.status).toBe(200);
    expect(answer.data).toContain('"totalAmount":10000,');
    expect(answer.data).toContain('"totalAmount":5600.75,');
    const { items } = JSON.parse(answer.data as string) as { items: Array<Record<string, unknown>> };
    expect(items.map((invoice) => invoice.id)).toEqual([
      'inv-1001',
      'inv-1002',
      'inv-1003',
      'inv-1004',
      'inv-1005',
      'inv-1006',
      'inv-1007',
      'inv-1008',
    ]);
    // The key is missing from this row instead of being null. The receipt of the same invoice,
    // tested below, does show currency as null.
    expect(items[1]).not.toHaveProperty('currency');
    expect(items[0]).toMatchObject({ number: 'F-1001', customerName: 'Awa Dossou', currency: 'XOF' });
  });

  // The accepted row leaves the status out and gets exactly three invoices; zero, a word and an
  // unknown status are refused, not replaced by a default.
  it.each<[string, number]>([
    ['limit=3', 200],
    ['limit=0', 400],
    ['limit=abc', 400],
    ['status=OPEN', 400],
  ])('answers the query %s with %i', async (query, status) => {
    const answer = await api.get(`/billing/invoices?${query}`, as('manager'));
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.data.items).toHaveLength(3);
  });
});

describe('payments', () => {
  // Each body has one fault, and the expected text shows which check refused it. In the text
  // amount row the extra field replaces NaN, so the body carries the string "10000", which is
  // refused although its digits match the total.
  it.each<[string, unknown, string]>([
    ['a gateway code', { method: 'STRIPE', amount: 10000 }, 'method must be one of'],
    ['no method', { amount: 10000 }, 'method must be one of'],
    ['part of the total', cash(9000), "amount must be the invoice's total"],
    ['a text amount', cash(Number.NaN, { amount: '10000' }), "amount must be the invoice's total"],
    ['less cash than the total', cash(10000, { amountReceived: 9999 }), 'amountReceived must be a number'],
    [
      'cash received on a card payment',
      { method: 'CARD', amount: 10000, amountReceived: 12000 },
      'for cash payments only',
    ],
    ['an empty client id', cash(10000, { clientPaymentId: ' ' }), 'clientPaymentId'],
  ])('refuses %s with 400, leaving the invoice unpaid', async (_case, body, message) => {
    const answer = await api.post('/billing/invoices/inv-1003/payments', body, as('cashier'));
    expect(answer.status).toBe(400);
    expect(String(answer.data.message)).toContain(message);
    // The invoice must survive all these refusals unpaid, because the last cash session test pays
    // it.
    expect(paymentsOf('inv-1003')).toEqual([]);
  });

  it('records cash with its change once per client id, tells the organization, and refuses a second payment', async () => {
    // Both sockets are connected before the payment, so neither can miss the event.
    const staff = await listen('manager');
    const outsider = await listen('other-admin');
    const body = cash(10000, { amountReceived: 12000, clientPaymentId: 'mobile-1-42' });

    const first = await api.post('/billing/invoices/inv-1001/payments', body, as('cashier'));
    expect(first.status).toBe(201);
    // The change is worked out by the server: 12000 received less 10000 due gives 2000.
    expect(first.data).toMatchObject({
      method: 'CASH',
      amount: 10000,
      amountReceived: 12000,
      changeGiven: 2000,
    });
    // The same queued record sent again (its answer was lost) is the same payment.
    const again = await api.post('/billing/invoices/inv-1001/payments', body, as('cashier'));
    // The repeat answers 200 instead of 201 and carries the first payment's id, so a client can
    // resend a queued record without paying twice.
    expect([again.status, again.data.id]).toEqual([200, first.data.id]);
    const second = await api.post(
      '/billing/invoices/inv-1001/payments',
      { ...body, clientPaymentId: 'mobile-1-43' },
      as('cashier'),
    );
    // A fresh client id makes this a new payment and not a repeat, so it meets the invoice's paid
    // state and is refused.
    expect([second.status, second.data.message]).toEqual([409, 'Invoice already paid']);
    expect(paymentsOf('inv-1001')).toHaveLength(1);

    // The event travels over a socket and may arrive after the HTTP answers, so the test waits for
    // it before comparing. Exact equality then also catches a second event that the repeat might
    // have sent by that time.
    await waitUntil(() => staff.length > 0);
    expect(staff).toEqual([['invoice.paid', { invoiceId: 'inv-1001' }]]);
    expect(outsider).toEqual([]);
    const unpaid = await api.get('/billing/invoices?status=UNPAID', as('cashier'));
    expect(unpaid.data.items.map((invoice: { id: string }) => invoice.id)).not.toContain('inv-1001');
  });

  it('refuses a client id already used for another invoice', async () => {
    // This payment uses up the client id. The id belongs to that invoice, so sending it for
    // another one is a conflict and not a repeat to be answered with the old payment.
    await api.post(
      '/billing/invoices/inv-1007/payments',
      cash(10000, { clientPaymentId: 'mobile-2-1' }),
      as('cashier'),
    );
    const reused = await api.post(
      '/billing/invoices/inv-1008/payments',
      cash(10000, { clientPaymentId: 'mobile-2-1' }),
      as('cashier'),
    );
    expect(reused.status).toBe(409);
    expect(paymentsOf('inv-1008')).toEqual([]);
  });
});

describe('gateway payments', () => {
  it('answers a page on this server which pays the invoice once when opened', async () => {
    const events = await listen('cashier');
    const started = await api.post(
      '/payments/initiate',
      { invoiceId: 'inv-1004', method: 'FEDAPAY' },
      as('cashier'),
    );
    expect(started.status).toBe(201);
    const paymentUrl = String(started.data.paymentUrl);
    expect(paymentUrl.startsWith(`${server.url}/api/v1/brivanta/payments/checkout/`)).toBe(true);
    // Starting a gateway payment only hands out a page; nothing is recorded until that page is
    // opened.
    expect(paymentsOf('inv-1004')).toEqual([]);

    // Opened with plain axios and no bearer token, as a customer's browser would open it.
    const page = await axios.get<string>(paymentUrl, { responseType: 'text' });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.data).toContain('Paiement reçu');
    await waitUntil(() => events.length > 0);
    expect(events).toEqual([['invoice.paid', { invoiceId: 'inv-1004' }]]);

    // Opening the page again is harmless: it reports the invoice as already paid, and the store
    // still holds the single FEDAPAY payment.
    const reopened = await axios.get<string>(paymentUrl, { responseType: 'text' });
    expect(reopened.data).toContain('Facture déjà payée');
    expect(paymentsOf('inv-1004').map((payment) => payment.method)).toEqual(['FEDAPAY']);
    const late = await api.post(
      '/payments/initiate',
      { invoiceId: 'inv-1004', method: 'STRIPE' },
      as('cashier'),
    );
    // A paid invoice cannot start another gateway payment, even with a different method.
    expect(late.status).toBe(409);
  });

  // The first two rows fail on the body itself, with 400. The last body is well formed but names
  // an invoice that does not exist, hence 404.
  it.each<[string, unknown, number]>([
    ['a recorded method', { invoiceId: 'inv-1006', method: 'CASH' }, 400],
    ['no invoice', { method: 'STRIPE' }, 400],
    ['an unknown invoice', { invoiceId: 'inv-404', method: 'STRIPE' }, 404],
  ])('refuses %s', async (_case, body, status) => {
    expect((await api.post('/payments/initiate', body, as('cashier'))).status).toBe(status);
  });

  it('answers 404 for a page it never gave', async () => {
    // No token is sent, and the answer is still 404 and not 401, because checkout pages are open
    // to callers without one.
    const page = await api.get('/payments/checkout/nope');
    expect(page.status).toBe(404);
  });
});

describe('payment links', () => {
  // The whole life of a link is played out on this one invoice, and each step builds on the state
  // left by the step before.
  const linkPath = '/billing/invoices/inv-1006/payment-link';

  it('issues, reads, expires, cancels and is paid from its page', async () => {
    expect((await api.get(linkPath, as('cashier'))).status).toBe(404);

    const bare = await api.post(linkPath, {}, as('cashier'));
    expect(bare.status).toBe(201);
    // The body was empty, so the amount comes from the invoice and the link has no expiry.
    expect(bare.data).toMatchObject({ status: 'ACTIVE', amount: 3501.5, currency: 'XOF', expiresAt: null });
    expect(bare.data.qrContent).toBe(bare.data.paymentUrl);

    const timed = await api.post(linkPath, { expiresInHours: 2 }, as('cashier'));
    const expiresAt = Date.parse(String(timed.data.expiresAt));
    // Two hours are 7,200,000 ms. The lower bound leaves 100 seconds for a slow run, and the upper
    // one holds because time has passed since the link was made.
    expect(expiresAt - Date.now()).toBeGreaterThan(7_100_000);
    expect(expiresAt - Date.now()).toBeLessThanOrEqual(7_200_000);
    // The link it replaced cannot be paid any more.
    expect((await axios.get(String(bare.data.paymentUrl), { validateStatus: () => true })).status).toBe(410);

    // Replaced links stay in the store, so the search starts from the end to find the newest.
    // Moving its expiry into the past avoids a two-hour wait.
    const stored = billingDataOf(server.data).links.findLast((link) => link.invoiceId === 'inv-1006');
    if (!stored) throw new Error('no stored link');
    stored.expiresAt = Date.now() - 1;
    // The link can still be read after its expiry, with the status EXPIRED, while its page answers
    // 410 and takes no payment.
    expect((await api.get(linkPath, as('cashier'))).data.status).toBe('EXPIRED');
    expect((await axios.get(String(timed.data.paymentUrl), { validateStatus: () => true })).status).toBe(410);

    const third = await api.post(linkPath, {}, as('cashier'));
    // Asking for text makes the empty body of the 204 visible as an empty string.
    const cancelled = await api.delete(linkPath, { ...as('cashier'), responseType: 'text' });
    expect([cancelled.status, cancelled.data]).toEqual([204, '']);
    // A cancelled link still answers with its status, unlike the 404 given before any link was
    // issued.
    expect((await api.get(linkPath, as('cashier'))).data.status).toBe('CANCELLED');
    expect((await axios.get(String(third.data.paymentUrl), { validateStatus: () => true })).status).toBe(410);
    // The replaced, expired and cancelled pages were all opened above, and none of them recorded a
    // payment.
    expect(paymentsOf('inv-1006')).toEqual([]);

    const events = await listen('cashier');
    const paying = await api.post(linkPath, {}, as('cashier'));
    const page = await axios.get<string>(String(paying.data.paymentUrl), { responseType: 'text' });
    expect(page.data).toContain('Paiement reçu');
    // Paying from the page settles the link as well as the invoice.
    expect((await api.get(linkPath, as('cashier'))).data.status).toBe('PAID');
    await waitUntil(() => events.length > 0);
    expect(events).toEqual([['invoice.paid', { invoiceId: 'inv-1006' }]]);
    // Once the invoice is paid, its link can be neither cancelled nor replaced; both calls answer
    // 409.
    expect((await api.delete(linkPath, as('cashier'))).status).toBe(409);
    expect((await api.post(linkPath, {}, as('cashier'))).status).toBe(409);
  });

  // The validity has to be a whole number of hours above zero. The text "2" is not converted, and
  // 721 lies beyond the longest validity accepted.
  it.each([0, -1, 1.5, '2', 721])('refuses the validity %p', async (hours) => {
    const answer = await api.post(
      '/billing/invoices/inv-1002/payment-link',
      { expiresInHours: hours },
      as('cashier'),
    );
    expect(answer.status).toBe(400);
  });

  it('answers 404 when cancelling a link that was never issued', async () => {
    // Relies on the refused validities above having stored no link for this invoice.
    expect((await api.delete('/billing/invoices/inv-1002/payment-link', as('cashier'))).status).toBe(404);
  });
});

describe('receipts', () => {
  // Each row gives a title, a document id, the fields expected and the keys that must be absent.
  // In the first row the tax is 18 % of the subtotal: 8474.58 × 0.18 is 1525.42 when rounded, and
  // the two add up to the total of 10000.
  it.each<[string, string, Record<string, unknown>, readonly string[]]>([
    [
      'a certified cash sale with change',
      'inv-0990',
      {
        type: 'SALE',
        number: 'F-0990',
        siteName: 'Brivanta Cotonou — Haie Vive',
        siteAddress: 'Rue 12.080, Haie Vive, Cotonou',
        totalAmount: 10000,
        subtotal: 8474.58,
        taxAmount: 1525.42,
        vatRate: 18,
        fiscalStatus: 'CERTIFIED',
        payments: [
          {
            method: 'CASH',
            amount: 10000,
            amountReceived: 12000,
            changeGiven: 2000,
            operatorEmail: 'cashier@demo.brivanta.test',
          },
        ],
      },
      [],
    ],
    ['a sale with a discount', 'inv-0991', { totalAmount: 5000, discountAmount: 250.5 }, []],
    ['a sale whose certification is pending', 'inv-0992', { fiscalStatus: 'DEGRADED' }, []],
    [
      'a credit note without fiscal fields',
      'cn-0993',
      { type: 'CREDIT_NOTE', number: 'AV-0993' },
      ['fiscalCode', 'fiscalQrCode', 'fiscalStatus'],
    ],
    ['an unpaid invoice', 'inv-1002', { payments: [], currency: null }, ['fiscalCode']],
  ])('shows %s', async (_case, id, expected, absent) => {
    const receipt = await api.get(`/billing/invoices/${id}/receipt`, as('cashier'));
    expect(receipt.status).toBe(200);
    expect(receipt.data).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the absent ones need a check of their own; a key
    // present with null would fail here.
    for (const key of absent) expect(receipt.data).not.toHaveProperty(key);
  });
});

describe('dashboard and cashier summary', () => {
  it('sums the payments per site and period, and the day’s collections apart from the deferred', async () => {
    // Taken before the Cotonou payment, to be compared with the same summary afterwards.
    const before = await api.get('/billing/cashier/summary?siteId=site-porto-novo', as('manager'));
    // The payment must equal the invoice's total, so the amount is read from the store instead of
    // being repeated here.
    const invoice = billingDataOf(server.data).invoices.find((candidate) => candidate.id === 'inv-1002');
    await api.post(
      '/billing/invoices/inv-1002/payments',
      { method: 'CREDIT', amount: invoice?.totalAmount },
      as('cashier'),
    );

    const dashboard = await api.get('/billing/dashboard', as('manager'));
    expect(dashboard.status).toBe(200);
    const cotonou = dashboard.data.today.find((row: { siteId: string }) => row.siteId === 'site-cotonou');
    // Without a siteId the manager gets one row per site, two in all.
    expect(dashboard.data.today).toHaveLength(2);
    expect(cotonou.siteName).toBe('Brivanta Cotonou — Haie Vive');
    const summary = await api.get('/billing/cashier/summary?siteId=site-cotonou', as('cashier'));
    // A CREDIT payment counts as deferred and not as money collected. The check is "at least"
    // because the day may hold other deferred payments besides this 5600.75.
    expect(summary.data.deferredXof).toBeGreaterThanOrEqual(5600.75);
    expect(summary.data.breakdown).toContainEqual(
      expect.objectContaining({ method: 'CREDIT', isCashMovement: false }),
    );
    // The whole day, deferred or collected, is the dashboard's figure for the site.
    expect(summary.data.totalXof + summary.data.deferredXof).toBeCloseTo(cotonou.totalAmountXof, 2);
    // Porto-Novo's figures did not move with a Cotonou payment.
    expect((await api.get('/billing/cashier/summary?siteId=site-porto-novo', as('manager'))).data).toEqual(
      before.data,
    );

    const oneSite = await api.get('/billing/dashboard?siteId=site-porto-novo', as('manager'));
    // Naming a site narrows the rows to that site, and an unknown site answers 404 instead of an
    // empty list.
    expect(oneSite.data.week.map((row: { siteId: string }) => row.siteId)).toEqual(['site-porto-novo']);
    expect((await api.get('/billing/dashboard?siteId=site-x', as('manager'))).status).toBe(404);
  });
});

describe('cash sessions', () => {
  it('opens one session per site, reports its running cash, and closes it with the variance', async () => {
    // This test uses Porto-Novo and the next one Cotonou, because a site can have just one open
    // session at a time.
    const site = 'site-porto-novo';
    const current = await api.get(`/commerce/sessions/current?siteId=${site}`, {
      ...as('cashier'),
      responseType: 'text',
    });
    // Having no open session is a normal state: the answer is 200 with an empty body, not 404. The
    // text response type keeps that body visible.
    expect([current.status, current.data]).toEqual([200, '']);

    const opened = await api.post(
      '/commerce/sessions/open',
      { siteId: site, openingFloat: 5000.1 },
      as('cashier'),
    );
    expect(opened.status).toBe(201);
    // The variance stays null while the session is open, since nothing has been counted yet.
    expect(opened.data).toMatchObject({ status: 'OPEN', openingFloat: 5000.1, cashVariance: null });
    expect((await api.get(`/commerce/sessions/current?siteId=${site}`, as('cashier'))).data.id).toBe(
      opened.data.id,
    );
    // The site's open session blocks another, whatever float is sent.
    expect(
      (await api.post('/commerce/sessions/open', { siteId: site, openingFloat: 0 }, as('cashier'))).status,
    ).toBe(409);

    // This invoice belongs to Cotonou, so the report below must still show just the opening float
    // of 5000.1 and no sales.
    await api.post('/billing/invoices/inv-1005/payments', cash(10000), as('cashier'));
    // A Cotonou payment does not land in Porto-Novo's till.
    const report = await api.get(`/commerce/sessions/${opened.data.id}/x-report`, as('cashier'));
    expect(report.data).toMatchObject({ expectedCash: 5000.1, revenue: 0, salesCount: 0, breakdown: [] });

    const closed = await api.post(
      `/commerce/sessions/${opened.data.id}/close`,
      { countedCash: 4500.3 },
      as('cashier'),
    );
    // The variance is counted less expected cash: 4500.3 − 5000.1 = −499.8, negative when money is
    // short. Plain floating-point subtraction misses that figure by a tiny fraction, so the exact
    // match needs a rounded result.
    expect(closed.data).toMatchObject({ status: 'CLOSED', cashVariance: -499.8 });
    // A closed session cannot be closed again, so its first count stands.
    expect(
      (await api.post(`/commerce/sessions/${opened.data.id}/close`, { countedCash: 1 }, as('cashier')))
        .status,
    ).toBe(409);
    const history = await api.get(`/commerce/sessions?siteId=${site}&limit=10`, as('cashier'));
    expect(history.data.items.map((session: { id: string }) => session.id)).toEqual([opened.data.id]);
  });

  it('counts the site’s cash payments into the expected cash', async () => {
    const site = 'site-cotonou';
    const opened = await api.post(
      '/commerce/sessions/open',
      { siteId: site, openingFloat: 20000 },
      as('manager'),
    );
    // The session is opened first, so that this payment falls within it. The customer hands over
    // 15000 and gets 5000 back, so the till gains only the 10000 due.
    await api.post(
      '/billing/invoices/inv-1003/payments',
      cash(10000, { amountReceived: 15000 }),
      as('cashier'),
    );
    const report = await api.get(`/commerce/sessions/${opened.data.id}/x-report`, as('manager'));
    // Expected cash is the float plus the cash sale, 20000 + 10000 = 30000. The margin rate is a
    // percentage of revenue: 3000 / 10000 gives 30.
    expect(report.data).toMatchObject({
      expectedCash: 30000,
      revenue: 10000,
      salesCount: 1,
      grossMargin: 3000,
      marginRate: 30,
      deferred: 0,
      breakdown: [{ method: 'CASH', total: 10000, count: 1, isCashMovement: true }],
    });
    const closed = await api.post(
      `/commerce/sessions/${opened.data.id}/close`,
      { countedCash: 30000 },
      as('manager'),
    );
    // The count equals the expected 30000, so the variance is 0 and not null as in an open
    // session.
    expect(closed.data.cashVariance).toBe(0);
    const history = await api.get(`/commerce/sessions?siteId=${site}`, as('manager'));
    // The session just opened comes first, ahead of the two that the server started with.
    expect(history.data.items.map((session: { id: string }) => session.id)).toEqual([
      opened.data.id,
      'session-cotonou-2',
      'session-cotonou-1',
    ]);
  });

  // A missing or malformed field answers 400, while a well-formed body that names an unknown site
  // or session answers 404. A float or count has to be a number, and the float may not be
  // negative.
  it.each<[string, string, unknown, number]>([
    ['no site', '/commerce/sessions/open', { openingFloat: 0 }, 400],
    ['a site of nobody', '/commerce/sessions/open', { siteId: 'site-x', openingFloat: 0 }, 404],
    ['a negative float', '/commerce/sessions/open', { siteId: 'site-cotonou', openingFloat: -1 }, 400],
    ['a text float', '/commerce/sessions/open', { siteId: 'site-cotonou', openingFloat: '10' }, 400],
    ['no counted cash', '/commerce/sessions/session-cotonou-1/close', {}, 400],
    ['an unknown session', '/commerce/sessions/session-x/close', { countedCash: 0 }, 404],
  ])('refuses %s', async (_case, url, body, status) => {
    expect((await api.post(url, body, as('cashier'))).status).toBe(status);
  });
});
