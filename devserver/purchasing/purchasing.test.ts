/** @jest-environment node */
import { demoServer } from '../kernel/testing';
import { levelOf, stockDataOf } from '../stock';
import { DEMO_SUPPLIER_ID, purchasingDataOf } from './data';

const demo = demoServer(['manager', 'cashier'], 'file');
const { as } = demo;

/**
 * Reads the level straight from the server's stock data, so the checks do not depend on a stock
 * route.
 */
const level = (warehouseId: string, productId: string) =>
  levelOf(stockDataOf(demo.server.data), warehouseId, productId);

/**
 * Creates an order, by default 10 of rice at 4000, and reads it back with a second request, so the
 * tests see what was stored and not just the answer to the creation.
 */
async function newOrder(lines: unknown[] = [{ productId: 'prod-rice', quantity: 10, unitPrice: 4000 }]) {
  const created = await demo.api.post(
    '/stock/purchase-orders',
    { supplierId: DEMO_SUPPLIER_ID, lines },
    as('manager'),
  );
  expect(created.status).toBe(201);
  const { data } = await demo.api.get(`/stock/purchase-orders/${created.data.id}`, as('manager'));
  return data as {
    id: string;
    status: string;
    lines: { id: string; quantity: number; receivedQty: number }[];
  };
}

const receive = (id: string, body: unknown) =>
  demo.api.post(`/stock/purchase-orders/${id}/receive`, body, as('manager'));

describe('suppliers', () => {
  it('lists the demo supplier and adds one with only the fields given', async () => {
    const created = await demo.api.post('/stock/suppliers', { name: ' Fan Milk ', phone: '' }, as('manager'));
    expect(created.status).toBe(201);
    // The whole object is compared: the name is trimmed, and the empty phone must leave no phone
    // key at all.
    expect(created.data).toEqual({ id: expect.any(String), name: 'Fan Milk' });
    const { data } = await demo.api.get('/stock/suppliers', as('manager'));
    // The seeded supplier stays first, since new ones are added at the end.
    expect(data[0]).toEqual({
      id: DEMO_SUPPLIER_ID,
      name: 'Sobebra Distribution',
      phone: '+229 21 33 10 10',
      accountCode: '401100',
    });
    expect(data).toContainEqual(created.data);
  });

  it.each<[string, unknown, string, number]>([
    ['a supplier without a name', { phone: '97' }, 'manager', 400],
    ['a supplier added by a cashier', { name: 'X' }, 'cashier', 403],
  ])('refuses %s', async (_, body, who, status) => {
    // The nameless supplier is sent by a manager, so it fails on the body; the cashier sends a
    // valid body, so it fails on the role.
    expect((await demo.api.post('/stock/suppliers', body, as(who))).status).toBe(status);
  });
});

describe('purchase orders', () => {
  it('lists the demo draft under "data" with its supplier and total', async () => {
    const { data } = await demo.api.get('/stock/purchase-orders', as('manager'));
    // The seeded draft has one line of 20 at 4500, hence the total of 90000.
    expect(data.data[0]).toMatchObject({
      id: 'po-demo-draft',
      status: 'DRAFT',
      supplier: { name: 'Sobebra Distribution' },
      totalAmount: 90000,
      currency: 'XOF',
    });
  });

  it('creates a sent order with its lines, each awaiting all its quantity', async () => {
    const order = await newOrder([
      { productId: 'prod-rice', quantity: 3, unitPrice: 0.1 },
      { productId: 'prod-oil', quantity: 1, unitPrice: 0.2 },
    ]);
    // The total is 3 × 0.1 + 1 × 0.2 = 0.5, so each price has to be multiplied by its quantity.
    expect(order).toMatchObject({ status: 'SENT', totalAmount: 0.5 });
    expect(order.lines.map((line) => line.receivedQty)).toEqual([0, 0]);
  });

  it('totals the lines without floating-point residue', async () => {
    const order = await newOrder([
      { productId: 'prod-rice', quantity: 1, unitPrice: 0.1 },
      { productId: 'prod-oil', quantity: 1, unitPrice: 0.2 },
    ]);
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, which this exact comparison would
    // reject.
    expect(order).toMatchObject({ totalAmount: 0.3 });
  });

  it.each<[string, unknown]>([
    [
      'an unknown supplier',
      { supplierId: 'sup-x', lines: [{ productId: 'prod-rice', quantity: 1, unitPrice: 1 }] },
    ],
    ['no line', { supplierId: DEMO_SUPPLIER_ID, lines: [] }],
    [
      'an unknown product',
      { supplierId: DEMO_SUPPLIER_ID, lines: [{ productId: 'p-x', quantity: 1, unitPrice: 1 }] },
    ],
    [
      'a quantity of 0',
      { supplierId: DEMO_SUPPLIER_ID, lines: [{ productId: 'prod-rice', quantity: 0, unitPrice: 1 }] },
    ],
  ])('refuses an order with %s', async (_, body) => {
    // The count is taken just before the request, so orders left by earlier tests do not matter.
    const before = purchasingDataOf(demo.server.data).orders.length;
    expect((await demo.api.post('/stock/purchase-orders', body, as('manager'))).status).toBe(400);
    expect(purchasingDataOf(demo.server.data).orders).toHaveLength(before);
  });

  it('adds each received quantity to the stock once: partly, then the rest, then nothing more', async () => {
    const order = await newOrder([
      { productId: 'prod-sugar', quantity: 10, unitPrice: 800 },
      { productId: 'prod-soap', quantity: 4, unitPrice: 250 },
    ]);
    const [sugar, soap] = order.lines;
    // Levels are compared with those at the start, not with fixed numbers, as the seeded stock and
    // earlier receipts count in them.
    const sugarBefore = level('wh-porto-novo', 'prod-sugar');
    const soapBefore = level('wh-porto-novo', 'prod-soap');

    const partial = await receive(order.id, {
      warehouseId: 'wh-porto-novo',
      lines: [{ purchaseOrderLineId: sugar!.id, receivedQty: 4 }],
    });
    expect(partial.status).toBe(201);
    // 4 of 10 sugar and no soap have arrived, so the order is begun but not complete.
    expect(partial.data.status).toBe('PARTIAL');
    expect(level('wh-porto-novo', 'prod-sugar')).toBe(sugarBefore + 4);

    // Exactly what is still awaited: 10 - 4 = 6 sugar and all 4 soap.
    const rest = {
      warehouseId: 'wh-porto-novo',
      lines: [
        { purchaseOrderLineId: sugar!.id, receivedQty: 6 },
        { purchaseOrderLineId: soap!.id, receivedQty: 4 },
      ],
    };
    expect((await receive(order.id, rest)).data.status).toBe('RECEIVED');
    // The same receipt again: the order is received, nothing moves.
    expect((await receive(order.id, rest)).status).toBe(409);
    // 4 and then 6 were added, and the repeated receipt added nothing; booking it again would show
    // 16.
    expect(level('wh-porto-novo', 'prod-sugar')).toBe(sugarBefore + 10);
    expect(level('wh-porto-novo', 'prod-soap')).toBe(soapBefore + 4);
  });

  it('receives decimal quantities in parts up to the whole line, without floating-point residue', async () => {
    const order = await newOrder([{ productId: 'prod-rice', quantity: 1, unitPrice: 4000 }]);
    const lineId = order.lines[0]!.id;
    const statuses = [];
    // The parts make exactly 1 on paper, but adding them as plain floating-point numbers stops
    // just below it, and the order would then stay PARTIAL after the last part.
    for (const receivedQty of [0.7, 0.1, 0.1, 0.1]) {
      const answer = await receive(order.id, {
        warehouseId: 'wh-cotonou',
        lines: [{ purchaseOrderLineId: lineId, receivedQty }],
      });
      statuses.push(answer.data.status);
    }
    expect(statuses).toEqual(['PARTIAL', 'PARTIAL', 'PARTIAL', 'RECEIVED']);
    const { data } = await demo.api.get(`/stock/purchase-orders/${order.id}`, as('manager'));
    // The stored quantity must be exactly 1, not merely close enough for the status.
    expect(data.lines[0].receivedQty).toBe(1);
  });

  // Each case breaks one rule against the default line of 10: 11 is one too many, while 5 and 5
  // would fit in sum and fail only because the line is named twice. The body is a function because
  // the line id exists only once the order is made.
  it.each<[string, (line: string) => unknown, number]>([
    [
      'more than the line awaits',
      (line) => ({ warehouseId: 'wh-cotonou', lines: [{ purchaseOrderLineId: line, receivedQty: 11 }] }),
      400,
    ],
    [
      'a line twice',
      (line) => ({
        warehouseId: 'wh-cotonou',
        lines: [1, 2].map(() => ({ purchaseOrderLineId: line, receivedQty: 5 })),
      }),
      400,
    ],
    [
      'an unknown warehouse',
      (line) => ({ warehouseId: 'wh-x', lines: [{ purchaseOrderLineId: line, receivedQty: 1 }] }),
      404,
    ],
  ])('refuses a receipt of %s, moving no stock', async (_, body, status) => {
    const order = await newOrder();
    const before = level('wh-cotonou', 'prod-rice');
    expect((await receive(order.id, body(order.lines[0]!.id))).status).toBe(status);
    // In the repeated line case the first entry is valid by itself, so an unchanged level proves
    // that nothing is booked before the whole list is checked.
    expect(level('wh-cotonou', 'prod-rice')).toBe(before);
  });

  it('takes a receipt of no line and refuses to receive a draft', async () => {
    const order = await newOrder();
    // With no lines there is nothing to book, so the receipt is accepted and the order keeps its
    // status.
    const empty = await receive(order.id, { warehouseId: 'wh-cotonou', lines: [] });
    expect(empty.status).toBe(201);
    expect(empty.data.status).toBe('SENT');
    // The same empty receipt was accepted above, so the 409 comes from the draft status alone.
    expect((await receive('po-demo-draft', { warehouseId: 'wh-cotonou', lines: [] })).status).toBe(409);
  });
});
