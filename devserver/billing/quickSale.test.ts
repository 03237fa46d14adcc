/** @jest-environment node */
import { demoServer } from '../kernel/testing';
import { levelOf, stockDataOf } from '../stock';
import { billingDataOf } from './data';

/**
 * The tests rely on the same starting stock: the table of refusals expects 42 rice and 6 oil at
 * wh-cotonou, although earlier tests sell from it.
 */
const demo = demoServer(['cashier', 'manager', 'waiter']);
const { as } = demo;

/**
 * Reads the server's data on each call, so a level checked after a sale reflects what that sale
 * took.
 */
const level = (warehouseId: string, productId: string) =>
  levelOf(stockDataOf(demo.server.data), warehouseId, productId);
/**
 * Gives back the response for refusals too, so a test can compare the status of a 400 or 403
 * instead of catching an error.
 */
const sell = (body: Record<string, unknown>, who = 'cashier') =>
  demo.api.post('/commerce/pos/quick-sale', body, as(who));

const RICE = 'prod-rice';
const OIL = 'prod-oil';

describe('the quick sale', () => {
  it('issues a paid invoice with its receipt and change, and takes its stock', async () => {
    const invoicesBefore = billingDataOf(demo.server.data).invoices.length;
    // The half unit in the oil price checks that decimals survive: 2 × 5500 + 1 × 1500.5 =
    // 12500.5, and 15000 received leaves 2499.5 of change. The spaces around the customer name
    // must be gone from the receipt.
    const sale = await sell({
      siteId: 'site-cotonou',
      items: [
        { productId: RICE, quantity: 2 },
        { productId: OIL, quantity: 1 },
      ],
      paymentMethod: 'CASH',
      amountReceived: 15000,
      customerName: ' Awa Dossou ',
    });
    expect(sale.status).toBe(201);
    expect(sale.data.invoice).toMatchObject({ status: 'PAID', totalAmount: 12500.5, siteId: 'site-cotonou' });
    expect(billingDataOf(demo.server.data).invoices).toHaveLength(invoicesBefore + 1);

    const receipt = await demo.api.get(`/billing/invoices/${sale.data.invoice.id}/receipt`, as('cashier'));
    expect(receipt.data).toMatchObject({
      customerName: 'Awa Dossou',
      currency: 'XOF',
      lines: [
        { name: 'Riz parfumé 5 kg', quantity: 2, unitPrice: 5500, subtotal: 11000 },
        { name: 'Huile de palme 1 L', quantity: 1, unitPrice: 1500.5, subtotal: 1500.5 },
      ],
      payments: [{ method: 'CASH', amount: 12500.5, amountReceived: 15000, changeGiven: 2499.5 }],
      fiscalCode: expect.any(String),
    });
    // From 42 rice and 6 oil, the sale took 2 and 1.
    expect([level('wh-cotonou', RICE), level('wh-cotonou', OIL)]).toEqual([40, 5]);
  });

  it('takes what one warehouse lacks from the next, counting a product listed twice once', async () => {
    // Either line alone would fit in the 42 that wh-cotonou holds, but together they want 45. So
    // the plan must add the lines up first, then take 42 from wh-cotonou and 3 of the 8 at
    // wh-porto-novo, leaving 0 and 5. The sale is made at Porto-Novo, yet wh-cotonou empties
    // first: warehouses are used in their stored order, not by the site of the sale.
    const sale = await sell({
      siteId: 'site-porto-novo',
      items: [
        { productId: RICE, quantity: 40 },
        { productId: RICE, quantity: 5 },
      ],
      paymentMethod: 'CARD',
    });
    expect(sale.status).toBe(201);
    expect([level('wh-cotonou', RICE), level('wh-porto-novo', RICE)]).toEqual([0, 5]);
  });

  it('counts in the open session of its site: the X report, then the variance at closing', async () => {
    // The session has to be open before the sales, because its report counts payments created from
    // its opening time on.
    const opened = await demo.api.post(
      '/commerce/sessions/open',
      { siteId: 'site-porto-novo', openingFloat: 10000 },
      as('cashier'),
    );
    // Three bottles at 1000 put 3000 into the drawer, on top of the float of 10000.
    await sell({
      siteId: 'site-porto-novo',
      items: [{ productId: 'prod-bissap', quantity: 3 }],
      paymentMethod: 'CASH',
    });
    // A sale on credit counts in the revenue and the number of sales, but adds nothing to the
    // expected cash.
    await sell({
      siteId: 'site-porto-novo',
      items: [{ productId: 'prod-bissap', quantity: 1 }],
      paymentMethod: 'CREDIT',
    });
    // A cash sale at another site while the session is open; its 5500 must not appear in the
    // figures below.
    await sell({ siteId: 'site-cotonou', items: [{ productId: RICE, quantity: 1 }], paymentMethod: 'CASH' });

    // Expected cash is 10000 + 3000 = 13000, revenue is 3000 + 1000 = 4000, and the margin rate is
    // 1600 / 4000 = 40 percent.
    const report = await demo.api.get(`/commerce/sessions/${opened.data.id}/x-report`, as('cashier'));
    expect(report.data).toMatchObject({
      expectedCash: 13000,
      revenue: 4000,
      salesCount: 2,
      // Four bottles that cost 600 each, sold at 1000.
      grossMargin: 1600,
      marginRate: 40,
      deferred: 1000,
      breakdown: [
        { method: 'CASH', total: 3000, count: 1, isCashMovement: true },
        { method: 'CREDIT', total: 1000, count: 1, isCashMovement: false },
      ],
    });
    // Counting 12500 where 13000 is expected gives a variance of -500; a negative variance means
    // cash is short.
    const closed = await demo.api.post(
      `/commerce/sessions/${opened.data.id}/close`,
      { countedCash: 12500 },
      as('cashier'),
    );
    expect(closed.data).toMatchObject({ status: 'CLOSED', countedCash: 12500, cashVariance: -500 });
  });

  // Each row holds a case name, a request body and the status it must get: 404 for a site or
  // product that cannot be found, 400 for the rest. In the last row the rice could be supplied and
  // the 7 oil could not, which shows that a failure on a later product leaves the earlier one
  // untouched.
  it.each<[string, Record<string, unknown>, number]>([
    ['no site', { items: [{ productId: RICE, quantity: 1 }], paymentMethod: 'CASH' }, 400],
    [
      'a site of nobody',
      { siteId: 'site-x', items: [{ productId: RICE, quantity: 1 }], paymentMethod: 'CASH' },
      404,
    ],
    ['no items', { siteId: 'site-cotonou', items: [], paymentMethod: 'CASH' }, 400],
    [
      'a quantity of 0',
      { siteId: 'site-cotonou', items: [{ productId: RICE, quantity: 0 }], paymentMethod: 'CASH' },
      400,
    ],
    [
      'a part quantity',
      { siteId: 'site-cotonou', items: [{ productId: RICE, quantity: 1.5 }], paymentMethod: 'CASH' },
      400,
    ],
    [
      'an unknown product',
      { siteId: 'site-cotonou', items: [{ productId: 'prod-x', quantity: 1 }], paymentMethod: 'CASH' },
      404,
    ],
    [
      'a gateway method',
      { siteId: 'site-cotonou', items: [{ productId: RICE, quantity: 1 }], paymentMethod: 'STRIPE' },
      400,
    ],
    [
      'cash below the total',
      {
        siteId: 'site-cotonou',
        items: [{ productId: RICE, quantity: 1 }],
        paymentMethod: 'CASH',
        amountReceived: 5000,
      },
      400,
    ],
    [
      'cash received by card',
      {
        siteId: 'site-cotonou',
        items: [{ productId: RICE, quantity: 1 }],
        paymentMethod: 'CARD',
        amountReceived: 6000,
      },
      400,
    ],
    [
      'more than is held',
      {
        siteId: 'site-cotonou',
        items: [
          { productId: RICE, quantity: 1 },
          { productId: OIL, quantity: 7 },
        ],
        paymentMethod: 'CASH',
      },
      400,
    ],
  ])('refuses %s, billing nothing and taking no stock', async (_case, body, status) => {
    // Invoices and payments are counted separately because a sale issues its invoice first and
    // pays it afterwards, so a late failure could leave one without the other.
    const invoicesBefore = billingDataOf(demo.server.data).invoices.length;
    const paymentsBefore = billingDataOf(demo.server.data).payments.length;
    expect((await sell(body)).status).toBe(status);
    expect(billingDataOf(demo.server.data).invoices).toHaveLength(invoicesBefore);
    expect(billingDataOf(demo.server.data).payments).toHaveLength(paymentsBefore);
    expect([level('wh-cotonou', RICE), level('wh-cotonou', OIL)]).toEqual([42, 6]);
  });

  it('is for the till: a waiter is refused', async () => {
    // Both roles send the same body, so the role alone explains the 403 and the 201.
    const body = { siteId: 'site-cotonou', items: [{ productId: RICE, quantity: 1 }], paymentMethod: 'CASH' };
    expect((await sell(body, 'waiter')).status).toBe(403);
    expect((await sell(body, 'manager')).status).toBe(201);
  });

  it("shows in the day's cashier summary and in each period's revenue of its site", async () => {
    const read = async () => ({
      summary: (await demo.api.get('/billing/cashier/summary?siteId=site-porto-novo', as('manager'))).data,
      dashboard: (await demo.api.get('/billing/dashboard', as('manager'))).data,
    });
    // A site without a row makes this throw, which fails the test instead of comparing undefined
    // values.
    const revenueOf = (
      dashboard: Record<string, { siteId: string; totalAmountXof: number }[]>,
      period: string,
    ) => dashboard[period]!.find((row) => row.siteId === 'site-porto-novo')!.totalAmountXof;
    // Figures are compared before and after the sale, so the test does not depend on payments
    // already in the data. Two bottles at 1000 add 2000, and mobile money counts as collected, not
    // deferred.
    const before = await read();
    await sell({
      siteId: 'site-porto-novo',
      items: [{ productId: 'prod-bissap', quantity: 2 }],
      paymentMethod: 'MOBILE_MONEY',
    });
    const after = await read();
    expect(after.summary.totalXof).toBe(before.summary.totalXof + 2000);
    expect(after.summary.paymentCount).toBe(before.summary.paymentCount + 1);
    // A payment made now falls in the current day, week and month alike, so the three totals rise
    // by the same amount.
    for (const period of ['today', 'week', 'month']) {
      expect(revenueOf(after.dashboard, period)).toBe(revenueOf(before.dashboard, period) + 2000);
    }
  });
});
