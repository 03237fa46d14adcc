/*
 * Runs the offline order repository with a queue kept in a box store over test files and with
 * faked HTTP answers. The helper `orderRepository` returns the repository, a mutable state and the
 * bodies sent; a test changes the state between calls to bring the connection back or alter the
 * answer. Orders that find no connection or get no answer resolve to null and wait in the queue
 * until `flushPending` sends them.
 */
import { OfflineSyncQueue } from '@/core/network/offline/offlineSyncQueue';
import { BoxStore } from '@/core/storage/box/boxStore';
import { recordTestFiles } from '@/core/storage/box/testing/fileSystems';
import type { FakeAnswer } from '@/testing/fakeHttp';
import type { OrderRequestMap } from '@/features/restaurant/order/domain/orderRequest';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { OfflineOrderRepository } from './offlineOrderRepository';
import { OrderApi } from './orderApi';

/**
 * Generated ids differ from order to order, so the tests check their form: "mobile", sixteen
 * digits, then a closing run of digits.
 */
const CLIENT_ORDER_ID = /^mobile-\d{16}-\d+$/;

const dineIn = (): OrderRequestMap => ({
  siteId: 's1',
  tableId: 'T7',
  type: 'DINE_IN',
  items: [{ menuItemId: 'd1', quantity: 2 }],
});

function orderRepository(online: boolean, answer: FakeAnswer) {
  const files = recordTestFiles();
  const store = new BoxStore(files.fileSystem, files.home, () => undefined);
  // The answer callback and `isOnline` both read this object when called, so a change to it
  // reaches the repository already built.
  const state = { online, answer };
  const { http, requests } = fakeJsonHttp(() => state.answer);
  const api = new OrderApi(http);
  const repository = new OfflineOrderRepository({
    orderApi: () => api,
    queue: () =>
      OfflineSyncQueue.open('offline_orders_queue', 'clientOrderId', (name) => store.openBox(name)),
    isOnline: async () => state.online,
    owner: () => ({ userId: 'u-client', organizationId: null }),
    onQueued: () => undefined,
  });
  // Reads the recorded requests anew at each call, and includes tries that got no answer.
  const sent = () => requests.map((request) => request.body as OrderRequestMap);
  return { repository, state, sent };
}

describe('OfflineOrderRepository', () => {
  it('places an order online with a client order id, leaving the caller’s body unchanged', async () => {
    const { repository, sent } = orderRepository(true, { status: 201, body: { id: 'o1' } });
    const body = dineIn();
    expect(await repository.submitOrder(body)).toMatchObject({ id: 'o1' });
    // Compared with a fresh `dineIn()`, since comparing the body with itself would hide a change
    // made in place.
    expect(body).toEqual(dineIn());
    expect(sent()).toEqual([{ ...dineIn(), clientOrderId: expect.stringMatching(CLIENT_ORDER_ID) }]);
  });

  it('queues orders offline and sends them later oldest first, each exactly as queued', async () => {
    const { repository, state, sent } = orderRepository(false, 'network-error');
    const takeaway: OrderRequestMap = {
      siteId: 's1',
      type: 'TAKEAWAY',
      items: [{ menuItemId: 'd2', quantity: 1 }],
    };
    expect(await repository.submitOrder(dineIn())).toBeNull();
    expect(await repository.submitOrder(takeaway)).toBeNull();
    // Nothing was sent, so the two nulls above come from the offline check and not from a failed
    // request.
    expect(sent()).toEqual([]);

    Object.assign(state, { online: true, answer: { status: 201, body: { id: 'o1' } } });
    expect(await repository.flushPending()).toEqual({ synced: 2, failures: [], pending: 0 });
    const [first, second] = sent();
    expect(first).toEqual({ ...dineIn(), clientOrderId: expect.stringMatching(CLIENT_ORDER_ID) });
    expect(second).toEqual({ ...takeaway, clientOrderId: expect.stringMatching(CLIENT_ORDER_ID) });
    expect(first?.clientOrderId).not.toBe(second?.clientOrderId);
    // A second flush finds nothing, which shows that sent orders have left the queue and are not
    // placed twice.
    expect(await repository.flushPending()).toEqual({ synced: 0, failures: [], pending: 0 });
  });

  it('queues an order whose request got no answer, and lets a refusal reach the caller', async () => {
    const { repository, state, sent } = orderRepository(true, 'timeout');
    expect(await repository.submitOrder(dineIn())).toBeNull();
    // Kept to compare with the retry below: the timed-out request already carried its client order
    // id.
    const [tried] = sent();

    state.answer = { status: 400, body: { message: 'Closed' } };
    // A refusal is an answer, so this order must not be queued. The flush below proves it by
    // syncing 1 order, the timed-out one, and not 2.
    await expect(repository.submitOrder(dineIn())).rejects.toMatchObject({ response: { status: 400 } });

    state.answer = { status: 201, body: { id: 'o1' } };
    expect(await repository.flushPending()).toEqual({ synced: 1, failures: [], pending: 0 });
    // The server recognises the retried order by the client id of the first try.
    expect(sent().at(-1)).toEqual(tried);
  });
});
