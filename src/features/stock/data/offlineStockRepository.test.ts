/*
 * Runs the offline stock repository against an in-memory box store and a fake server, both
 * inspected directly. The cases follow a movement along its possible ways: sent at once, queued
 * when offline or unanswered and sent by a later flush, or refused by the server. What ties them
 * together is the client movement id, which must be the same in the request, in its metadata, in
 * the stored record and in the record's key.
 */
import { OfflineSyncQueue } from '@/core/network/offline/offlineSyncQueue';
import { BoxStore } from '@/core/storage/box/boxStore';
import { recordTestFiles } from '@/core/storage/box/testing/fileSystems';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import type { StockMovementRequestMap } from '@/features/stock/domain/stockRecords';
import {
  MOVEMENT_CLIENT_ID_KEY,
  OFFLINE_STOCK_MOVEMENTS_BOX,
  OfflineStockRepository,
} from './offlineStockRepository';
import { StockApi } from './stockApi';

/**
 * Ids differ from run to run, so tests check their shape here and then compare the places that
 * must carry the same one.
 */
const CLIENT_MOVEMENT_ID = /^mobile-\d{16}-\d+$/;
const RECORDED = { status: 201, body: { id: 'mv-1' } } as const;

/** The stock repository over a box store in memory and a server answered as the test says. */
function stockRepository(online: boolean, answer: FakeAnswer) {
  const files = recordTestFiles();
  const store = new BoxStore(files.fileSystem, files.home, () => undefined);
  // Read at each call by both the fake server and `isOnline`, so a test can change the connection
  // or the answer after the repository is built.
  const state = { online, answer };
  const { http, requests } = fakeJsonHttp(() => state.answer);
  const api = new StockApi(http);
  const repository = new OfflineStockRepository({
    stockApi: () => api,
    queue: () =>
      OfflineSyncQueue.open(OFFLINE_STOCK_MOVEMENTS_BOX, MOVEMENT_CLIENT_ID_KEY, (name) =>
        store.openBox(name),
      ),
    isOnline: async () => state.online,
    owner: () => ({ userId: 'u-manager', organizationId: 'org-1' }),
    onQueued: jest.fn(),
  });
  // Reads the box itself and not the repository's own report, so the tests see what is really
  // kept, with the key beside each parsed record.
  const stored = async () => {
    const box = await store.openBox(OFFLINE_STOCK_MOVEMENTS_BOX);
    return box
      .keys()
      .map((key) => ({ key, record: JSON.parse(box.get(key) ?? '') as Record<string, unknown> }));
  };
  return { repository, state, requests, stored };
}

/**
 * Shared by the tests and spread into variants, so it must not be changed in place. It has no
 * metadata, which makes the client id the only metadata expected for it.
 */
const exit: StockMovementRequestMap = { warehouseId: 'w1', productId: 'p1', type: 'OUT', quantity: 2 };

describe('OfflineStockRepository', () => {
  it.each<[string, StockMovementRequestMap, object]>([
    ['a stock-in with its unit cost', { ...exit, type: 'IN', unitCost: 1200.5 }, {}],
    ['an exit', exit, {}],
    [
      'an adjustment with metadata of its own',
      { ...exit, type: 'ADJUSTMENT', metadata: { source: 'count' } },
      { source: 'count' },
    ],
  ])(
    'sends %s online with one client id, at the top and in the metadata',
    async (_case, movement, metadata) => {
      const { repository, requests, stored } = stockRepository(true, RECORDED);
      // A snapshot to compare with afterwards: adding the id to the caller's object or to its
      // nested metadata would show up as a different string.
      const before = JSON.stringify(movement);
      expect(await repository.submitMovement(movement)).toBe('sent');
      const body = requests[0]?.body as Record<string, unknown>;
      const { metadata: _metadata, ...head } = movement;
      expect(body).toEqual({
        ...head,
        clientMovementId: expect.stringMatching(CLIENT_MOVEMENT_ID),
        metadata: { ...metadata, clientMovementId: body.clientMovementId },
      });
      // `toEqual` ignores the order of keys, so it is checked apart. An exit gives warehouseId,
      // productId, type, quantity, clientMovementId, metadata; metadata comes last even when the
      // caller supplied its own.
      expect(Object.keys(body)).toEqual([...Object.keys(head), 'clientMovementId', 'metadata']);
      // The caller's record stays as it was.
      expect(JSON.stringify(movement)).toBe(before);
      expect(await stored()).toEqual([]);
    },
  );

  it('counts an empty answer as sent', async () => {
    // A 204 carries no body, so success must not depend on reading a record from the answer.
    expect(await stockRepository(true, { status: 204 }).repository.submitMovement(exit)).toBe('sent');
  });

  it.each<[string, boolean, FakeAnswer]>([
    ['offline, without a request', false, RECORDED],
    ['when the request times out', true, 'timeout'],
    ['when the request gets no answer', true, 'network-error'],
  ])(
    'queues the movement %s with the id it carried, and sends it once at the next flush',
    async (_case, online, answer) => {
      const { repository, state, requests, stored } = stockRepository(online, answer);
      expect(await repository.submitMovement(exit)).toBe('queued');
      const [entry, ...others] = await stored();
      expect(others).toEqual([]);
      expect(entry?.key).toMatch(CLIENT_MOVEMENT_ID);
      expect(entry?.record).toEqual({
        ...exit,
        clientMovementId: entry?.key,
        metadata: { clientMovementId: entry?.key },
      });
      // A request that failed carried the same id as the record kept.
      expect(requests.map((request) => request.body)).toEqual(online ? [entry?.record] : []);

      // The connection returns on the same repository, so the flush works on the record queued
      // above.
      Object.assign(state, { online: true, answer: RECORDED });
      // Marks where the flush's requests begin: 0 after the offline case, 1 after a request that
      // failed. Slicing from here shows that the flush sent the stored record exactly once, under
      // its first id.
      const tried = requests.length;
      expect(await repository.flushPending()).toEqual({ synced: 1, failures: [], pending: 0 });
      expect(requests.slice(tried).map((request) => request.body)).toEqual([entry?.record]);
      expect(await stored()).toEqual([]);
    },
  );

  it('lets a refusal of the server reach the caller and queues nothing', async () => {
    const { repository, stored } = stockRepository(true, {
      status: 400,
      body: { message: 'Insufficient stock' },
    });
    // A 400 is an answer, unlike a timeout or a lost connection. The movement was refused, so it
    // is not kept for a later try and the caller gets the error.
    await expect(repository.submitMovement(exit)).rejects.toMatchObject({ response: { status: 400 } });
    expect(await stored()).toEqual([]);
  });

  it('gives two movements submitted back to back their own client ids', async () => {
    const { repository, stored } = stockRepository(false, RECORDED);
    // Both are submitted before either is awaited, which would expose ids that depend only on the
    // moment of the call.
    await Promise.all([repository.submitMovement(exit), repository.submitMovement({ ...exit, quantity: 3 })]);
    const entries = await stored();
    expect(entries.map((entry) => entry.record.quantity)).toEqual([2, 3]);
    // Records are keyed by client id, so a shared id would leave one record where two movements
    // were made.
    expect(new Set(entries.map((entry) => entry.key)).size).toBe(2);
  });
});
