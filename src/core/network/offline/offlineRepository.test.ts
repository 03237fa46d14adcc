/** @jest-environment node */
import { BoxStore } from '@/core/storage/box/boxStore';
import { recordTestFiles } from '@/core/storage/box/testing/fileSystems';
import { fakeHttp, type FakeAnswer } from '@/testing/fakeHttp';
import { OfflineRepository } from './offlineRepository';
import { OfflineSyncQueue } from './offlineSyncQueue';
import type { QueueOwner } from './queueOwner';

interface Movement {
  productId: string;
  quantity: number;
  metadata?: Record<string, unknown>;
  clientMovementId?: string;
}

const CLIENT_ID = /^mobile-\d{16}-\d+$/;
/**
 * A function, so each call gives a fresh object and a submitted record can be compared with an
 * untouched one.
 */
const movement = (): Movement => ({ productId: 'p1', quantity: 3, metadata: { reason: 'count' } });
/**
 * Both users belong to the same organization, so only the user id can keep their queued records
 * apart.
 */
const STOCKKEEPER: QueueOwner = { userId: 'u-stock', organizationId: 'org-1' };
const MANAGER: QueueOwner = { userId: 'u-manager', organizationId: 'org-1' };
const nothingLeft = { synced: 0, failures: [], pending: 0 };

/** The stock movements' repository over the web file system and a server answered in memory. */
function stockRepository(online: boolean, firstAnswer: FakeAnswer, failure?: Error) {
  // Each call builds its own files and store, so no test finds records queued by another.
  const files = recordTestFiles();
  const store = new BoxStore(files.fileSystem, files.home, () => undefined);
  const queue = jest.fn(() =>
    OfflineSyncQueue.open('offline_stock_movements_queue', 'clientMovementId', (name) => store.openBox(name)),
  );
  // The callbacks below read this object at call time, so a test can change the connection, the
  // answer or the signed-in user between submit and flush.
  const state = { online, answer: firstAnswer, owner: STOCKKEEPER as QueueOwner | null };
  const onQueued = jest.fn();
  const { http, requests } = fakeHttp(() => state.answer);
  const repository = new OfflineRepository<Movement, unknown>({
    idKey: 'clientMovementId',
    queue,
    isOnline: async () => state.online,
    owner: () => state.owner,
    onQueued,
    send: async (record) => {
      // Thrown before the request is made, so it stands for an error that does not come from the
      // HTTP client.
      if (failure) throw failure;
      return (await http.post('/stock/movements', record)).data;
    },
    // Adds the id to the metadata only, in new objects: spreading both levels leaves the caller's
    // record and its nested metadata as they were.
    decorate: (record, clientId) => ({
      ...record,
      metadata: { ...record.metadata, clientMovementId: clientId },
    }),
  });
  const sent = () => requests.map((request) => request.body as Movement);
  return { repository, state, sent, queue, onQueued };
}

describe('OfflineRepository', () => {
  it('sends a decorated copy with a new client id when online, and opens the queue all the same', async () => {
    const { repository, sent, queue } = stockRepository(true, { status: 201, body: { id: 'm1' } });
    const input = movement();
    expect(await repository.submit(input)).toEqual({ id: 'm1' });
    // Compares with a fresh movement, so an id written into the caller's own object or its
    // metadata would show here.
    expect(input).toEqual(movement());
    expect(queue).toHaveBeenCalled();
    const [body] = sent();
    const id = body!.clientMovementId;
    expect(id).toMatch(CLIENT_ID);
    expect(body).toEqual({
      ...movement(),
      clientMovementId: id,
      metadata: { reason: 'count', clientMovementId: id },
    });
    // A record that was sent directly must not be in the queue as well, or the flush would send it
    // a second time.
    expect(await repository.flushPending()).toEqual(nothingLeft);
  });

  it.each<[string, boolean, FakeAnswer]>([
    ['the device is offline', false, { status: 201 }],
    ['the request times out', true, 'timeout'],
    ['the connection fails', true, 'network-error'],
  ])(
    'queues the record when %s, and the flush sends it exactly as it was made',
    async (_case, online, answer) => {
      const { repository, state, sent } = stockRepository(online, answer);
      expect(await repository.submit(movement())).toBeNull();
      // Taken before the flush: empty when the device was offline, one body when the request went
      // out but got no answer.
      const tried = sent();

      Object.assign(state, { online: true, answer: { status: 201, body: {} } });
      expect(await repository.flushPending()).toEqual({ synced: 1, failures: [], pending: 0 });
      // The last request is the flush's own; in the online cases the failed first try comes before
      // it in the list.
      const flushed = sent().at(-1)!;
      expect(flushed.clientMovementId).toMatch(CLIENT_ID);
      expect(flushed.metadata).toEqual({ reason: 'count', clientMovementId: flushed.clientMovementId });
      // A server that saw the first try recognises the second by its client id.
      if (online) expect(tried).toEqual([flushed]);
      // A second flush finds nothing, because a record that was sent leaves the queue.
      expect(await repository.flushPending()).toEqual(nothingLeft);
    },
  );

  it.each([
    ['a rejection', 400],
    ['a server failure', 503],
  ])('lets %s of an online submit reach the caller and queues nothing', async (_case, status) => {
    const { repository } = stockRepository(true, { status, body: { message: 'No' } });
    // An error status is an answer, so even a 503 goes to the caller, unlike a time-out, which
    // leads to queuing.
    await expect(repository.submit(movement())).rejects.toMatchObject({ response: { status } });
    expect(await repository.flushPending()).toEqual(nothingLeft);
  });

  it('lets an error of another kind reach the caller unchanged and queues nothing', async () => {
    const failure = new TypeError('Cannot build the body');
    const { repository } = stockRepository(true, { status: 201 }, failure);
    // Compares by identity, so wrapping the error in another one would fail the test.
    await expect(repository.submit(movement())).rejects.toBe(failure);
    expect(await repository.flushPending()).toEqual(nothingLeft);
  });

  it('queues for the user who submitted, even when another signs in while it is being queued', async () => {
    const { repository, state, sent, onQueued } = stockRepository(false, { status: 201 });
    // Not awaited on purpose: the owner changes as soon as submit reaches its first await. The
    // record can belong to the stockkeeper only if submit reads the owner before that point.
    const submitted = repository.submit(movement());
    state.owner = MANAGER;
    expect(await submitted).toBeNull();
    expect(onQueued).toHaveBeenCalledTimes(1);

    Object.assign(state, { online: true, answer: { status: 201, body: {} } });
    // The manager's flush neither sends the stockkeeper's record nor counts it as pending.
    expect(await repository.flushPending()).toEqual(nothingLeft);
    expect(sent()).toEqual([]);
    state.owner = STOCKKEEPER;
    // Once the stockkeeper is back, the same record goes out, so the manager's flush left it in
    // the queue.
    expect(await repository.flushPending()).toEqual({ synced: 1, failures: [], pending: 0 });
    expect(sent()).toHaveLength(1);
  });

  it('refuses to queue a record that nobody signed in would own, and still sends one online', async () => {
    const offline = stockRepository(false, { status: 201 });
    offline.state.owner = null;
    await expect(offline.repository.submit(movement())).rejects.toThrow('Nobody is signed in');
    offline.state.owner = STOCKKEEPER;
    // Signing in afterwards brings nothing to light: the refused record was not stored, not even
    // without an owner.
    expect(await offline.repository.flushPending()).toEqual(nothingLeft);
    expect(offline.onQueued).not.toHaveBeenCalled();

    // An owner is needed only for queuing, so a submit that gets its answer online works with
    // nobody signed in.
    const online = stockRepository(true, { status: 201, body: { id: 'm1' } });
    online.state.owner = null;
    expect(await online.repository.submit(movement())).toEqual({ id: 'm1' });
    expect(online.onQueued).not.toHaveBeenCalled();
  });
});
