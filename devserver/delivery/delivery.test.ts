/** @jest-environment node */
import { demoServer } from '../kernel/testing';
import { deliveryDataOf } from './data';

/**
 * Several tests count on the seeded state at their start: two of them move delivery-demo-1 on from
 * ASSIGNED, and the handover tests compare the whole list of completions.
 */
const demo = demoServer(['delivery', 'manager', 'waiter']);
const { as } = demo;

const ids = (body: unknown) => (body as { id: string }[]).map((delivery) => delivery.id);
/**
 * Acts as the courier unless another account is named.
 */
const move = (id: string, body: unknown, who = 'delivery') =>
  demo.api.patch(`/delivery/${id}/status`, body, as(who));
const complete = (id: string, body: unknown) =>
  demo.api.post(`/delivery/${id}/complete`, body, as('delivery'));

describe('deliveries', () => {
  it("lists the courier's own, the active ones alone or those of one status", async () => {
    const all = await demo.api.get('/delivery', as('delivery'));
    expect(all.status).toBe(200);
    // Comparing sets ignores order and only asks that each status appears among the courier's
    // deliveries.
    expect(new Set((all.data as { status: string }[]).map((delivery) => delivery.status))).toEqual(
      new Set([
        'PENDING',
        'ASSIGNED',
        'PICKED_UP',
        'IN_TRANSIT',
        'DELIVERED',
        'FAILED',
        'CANCELLED',
        'RETURNED',
      ]),
    );
    expect(ids(all.data)).not.toContain('delivery-demo-9');
    const active = await demo.api.get('/delivery?activeOnly=true', as('delivery'));
    // FAILED counts as active, since such a delivery can still be returned. The ones left out are
    // 5, 7 and 8: DELIVERED, CANCELLED and RETURNED.
    expect(ids(active.data)).toEqual([
      'delivery-demo-1',
      'delivery-demo-2',
      'delivery-demo-3',
      'delivery-demo-4',
      'delivery-demo-6',
    ]);
    const delivered = await demo.api.get('/delivery?status=DELIVERED', as('delivery'));
    expect(delivered.data).toEqual([
      expect.objectContaining({ id: 'delivery-demo-5', codAmount: 3000, codCollected: true }),
    ]);
    // The manager gets deliveries 2 and 9; the courier's own list would hold only the first, as
    // the other has no courier.
    expect((await demo.api.get('/delivery?status=PENDING', as('manager'))).data).toHaveLength(2);
    expect((await demo.api.get('/delivery', as('waiter'))).status).toBe(403);
  });

  it('moves a delivery through its flow with the position, and refuses a skipped step', async () => {
    // The delivery is ASSIGNED, so this would skip PICKED_UP.
    expect((await move('delivery-demo-1', { status: 'IN_TRANSIT' })).status).toBe(409);
    const picked = await move('delivery-demo-1', { status: 'PICKED_UP', latitude: 6.36, longitude: 2.41 });
    expect(picked.status).toBe(200);
    expect(picked.data).toMatchObject({ id: 'delivery-demo-1', status: 'PICKED_UP' });
    expect((await move('delivery-demo-1', { status: 'DELIVERED' })).status).toBe(409);
    // IN_TRANSIT is the next step here, so the 400 comes from the latitude sent without a
    // longitude.
    expect((await move('delivery-demo-1', { status: 'IN_TRANSIT', latitude: 6.36 })).status).toBe(400);
    // A status outside the known ones is a bad request, not a conflict with the flow.
    expect((await move('delivery-demo-1', { status: 'LOST' })).status).toBe(400);
    const record = deliveryDataOf(demo.server.data).deliveries.find(
      (entry) => entry.id === 'delivery-demo-1',
    )!;
    // The slice skips the seeded event. Finding a single event after it also shows that the four
    // refused moves recorded nothing.
    expect(record.events.slice(1)).toEqual([
      {
        status: 'PICKED_UP',
        reason: null,
        position: { latitude: 6.36, longitude: 2.41 },
        at: expect.any(String),
      },
    ]);
  });

  // Each row starts from a status that allows the move: IN_TRANSIT to FAILED, PENDING to
  // CANCELLED, FAILED to RETURNED. The only thing lacking in the first two requests is therefore
  // the reason.
  it.each([
    ['delivery-demo-4', 'FAILED'],
    ['delivery-demo-2', 'CANCELLED'],
    ['delivery-demo-6', 'RETURNED'],
  ])('requires a reason to set %s to %s', async (id, status) => {
    expect((await move(id, { status })).status).toBe(400);
    expect((await move(id, { status, reason: '   ' })).status).toBe(400);
    const moved = await move(id, { status, reason: ' Client absent ' });
    expect(moved.status).toBe(200);
    const record = deliveryDataOf(demo.server.data).deliveries.find((entry) => entry.id === id)!;
    expect(record).toMatchObject({ status });
    // The reason is kept with its surrounding spaces, although one made only of spaces is refused.
    expect(record.events.at(-1)).toMatchObject({ status, reason: ' Client absent ' });
  });

  it("answers 404 for another courier's delivery or an unknown one", async () => {
    // The reason is given so that the request is otherwise complete, and the answer is the same as
    // for an id that does not exist.
    expect((await move('delivery-demo-9', { status: 'CANCELLED', reason: 'x' })).status).toBe(404);
    expect((await move('nothing', { status: 'CANCELLED', reason: 'x' })).status).toBe(404);
    // The manager reaches the very delivery the courier was told does not exist.
    expect((await move('delivery-demo-9', { status: 'ASSIGNED' }, 'manager')).status).toBe(200);
  });

  it('records a handover with the cash collected once', async () => {
    // Brings the delivery from ASSIGNED to PICKED_UP, a status from which a handover is accepted.
    await move('delivery-demo-1', { status: 'PICKED_UP' });
    expect((await complete('delivery-demo-1', { recipientName: '  ' })).status).toBe(400);
    // The amount is above the 2500 to collect, and it is recorded as received, not cut down to the
    // sum due.
    const done = await complete('delivery-demo-1', {
      recipientName: ' Awa ',
      collectPayment: true,
      paymentMethod: 'CASH',
      amountReceived: 3000,
    });
    expect(done.status).toBe(200);
    expect(done.data).toMatchObject({ status: 'DELIVERED', codCollected: true });
    // The delivery is already DELIVERED, so a second handover is a conflict and the cash cannot be
    // counted twice.
    expect((await complete('delivery-demo-1', { recipientName: 'Awa', collectPayment: true })).status).toBe(
      409,
    );
    // The exact list shows that neither the blank name nor the repeated handover left a record.
    // The recipient's name, unlike a reason, is stored trimmed.
    expect(deliveryDataOf(demo.server.data).completions).toEqual([
      {
        deliveryId: 'delivery-demo-1',
        recipientName: 'Awa',
        collected: true,
        paymentMethod: 'CASH',
        amountReceived: 3000,
        position: null,
        at: expect.any(String),
      },
    ]);
  });

  it('records no cash for a handover without a collection, or of a delivery with nothing to collect', async () => {
    // This delivery has 1500 to collect, but without collectPayment the 2000 is ignored: the
    // amount is stored as null and codCollected stays false.
    expect(
      (await complete('delivery-demo-3', { recipientName: 'Réception', amountReceived: 2000 })).status,
    ).toBe(200);
    // Here codAmount is null, so asking to collect succeeds but is recorded as not collected.
    expect((await complete('delivery-demo-4', { recipientName: 'Fatou', collectPayment: true })).status).toBe(
      200,
    );
    const { completions, deliveries } = deliveryDataOf(demo.server.data);
    expect(completions.map(({ collected, amountReceived }) => ({ collected, amountReceived }))).toEqual([
      { collected: false, amountReceived: null },
      { collected: false, amountReceived: null },
    ]);
    expect(deliveries.find((entry) => entry.id === 'delivery-demo-3')).toMatchObject({
      status: 'DELIVERED',
      codCollected: false,
    });
    // Still PENDING, so it cannot be handed over yet.
    expect((await complete('delivery-demo-2', { recipientName: 'Koffi' })).status).toBe(409);
  });
});
