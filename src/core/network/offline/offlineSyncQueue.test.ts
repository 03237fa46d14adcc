/** @jest-environment node */
import { boxFilesOf } from '@/core/storage/box/boxFiles';
import { BoxStore } from '@/core/storage/box/boxStore';
import { nodeTestFiles, type TestFiles } from '@/core/storage/box/testing/fileSystems';
import { concatBytes, sealedFrame } from '@/core/storage/box/testing/frames';
import { fakeHttp, type FakeAnswer } from '@/testing/fakeHttp';
import { OfflineSyncQueue, type OfflineRecord } from './offlineSyncQueue';

const BOX = 'offline_orders_queue';
const ID = 'clientOrderId';

let files: TestFiles;
let store: BoxStore;
const openQueue = () => OfflineSyncQueue.open(BOX, ID, (name) => store.openBox(name));

/** Closes the queue's box and opens it again from its file, as the next run of the app would. */
async function reopenQueue(): Promise<OfflineSyncQueue> {
  await (await store.openBox(BOX)).close();
  store = new BoxStore(files.fileSystem, files.home, () => undefined);
  return openQueue();
}

/** A sender over a real axios client, whose server answers each record by its client id. */
function senderAnswering(answer: (id: string) => FakeAnswer) {
  const { http, requests } = fakeHttp((request) => answer((request.body as OfflineRecord)[ID] as string));
  const sentIds = () => requests.map((request) => (request.body as OfflineRecord)[ID]);
  return { send: (record: OfflineRecord) => http.post('/restaurant/orders', record), requests, sentIds };
}

const accepting = () => senderAnswering(() => ({ status: 201, body: {} }));
const order = (id: string, extra: OfflineRecord = {}): OfflineRecord => ({
  siteId: 's1',
  [ID]: id,
  ...extra,
});

beforeEach(() => {
  files = nodeTestFiles();
  store = new BoxStore(files.fileSystem, files.home, () => undefined);
});
afterEach(() => files.dispose());

describe('OfflineSyncQueue', () => {
  it('keeps only the second of two records with the same client id', async () => {
    const queue = await openQueue();
    await queue.enqueue(order('mobile-1', { note: 'first' }));
    await queue.enqueue(order('mobile-1', { note: 'second' }));
    const server = accepting();
    expect(await (await reopenQueue()).flush(server.send)).toEqual({ synced: 1, failures: [] });
    expect(server.requests.map((request) => request.body)).toEqual([order('mobile-1', { note: 'second' })]);
  });

  it('removes sent and rejected records, reports the rejected, and keeps those the server never judged', async () => {
    const answers: Record<string, FakeAnswer> = {
      'mobile-1': { status: 201, body: { id: 'o1' } },
      'mobile-2': { status: 400, body: { message: ['siteId must be a UUID', 'items must not be empty'] } },
      'mobile-3': 'timeout',
      'mobile-4': { status: 503, body: { message: 'Service Unavailable' } },
      'mobile-5': { status: 401, body: { message: 'Unauthorized' } },
      'mobile-6': { status: 422, body: '<html>Unprocessable</html>' },
      'mobile-7': 'network-error',
      'mobile-8': { status: 429 },
      'mobile-9': { status: 409, body: { message: 'Table already closed' } },
    };
    const queue = await openQueue();
    for (const id of Object.keys(answers)) await queue.enqueue(order(id));

    const first = senderAnswering((id) => answers[id]!);
    expect(await queue.flush(first.send)).toEqual({
      synced: 1,
      failures: [
        { message: 'siteId must be a UUID · items must not be empty' },
        { message: 'Request failed with status code 422' },
        { message: 'Table already closed' },
      ],
    });
    expect(first.requests).toHaveLength(9);

    const later = accepting();
    expect(await (await reopenQueue()).flush(later.send)).toEqual({ synced: 5, failures: [] });
    expect(later.sentIds()).toEqual(['mobile-3', 'mobile-4', 'mobile-5', 'mobile-7', 'mobile-8']);
  });

  it('drops and reports a record whose sender fails with an error of its own', async () => {
    const queue = await openQueue();
    await queue.enqueue(order('mobile-1'));
    const result = await queue.flush(async () => {
      throw new TypeError('Cannot read the cart');
    });
    expect(result).toEqual({ synced: 0, failures: [{ message: 'Cannot read the cart' }] });
    expect(await queue.flush(accepting().send)).toEqual({ synced: 0, failures: [] });
  });

  it('sends the records in client-id order, oldest first, however they were rewritten', async () => {
    const queue = await openQueue();
    const ids = [
      'mobile-1760000000000500-7',
      'mobile-1760000000000100-4294967295',
      'mobile-1760000000000300-0',
    ];
    for (const id of ids) await queue.enqueue(order(id));
    // Rewriting the oldest moves its frame to the end of the file, but not its place in the queue.
    await queue.enqueue(order(ids[1]!, { note: 'edited' }));
    const server = accepting();
    await (await reopenQueue()).flush(server.send);
    expect(server.sentIds()).toEqual([ids[1], ids[2], ids[0]]);
  });

  it('leaves a record enqueued during a flush for the next flush', async () => {
    const queue = await openQueue();
    await queue.enqueue(order('mobile-1'));
    const server = accepting();
    await queue.flush(async (record) => {
      await queue.enqueue(order('mobile-0'));
      await server.send(record);
    });
    expect(server.sentIds()).toEqual(['mobile-1']);
    await queue.flush(server.send);
    expect(server.sentIds()).toEqual(['mobile-1', 'mobile-0']);
  });

  it('sends 61 records and compacts the box to an empty file on the 61st deletion', async () => {
    const queue = await openQueue();
    for (let n = 0; n < 61; n++) await queue.enqueue(order(`mobile-${1760000000000000 + n}-${n}`));
    const sizes: number[] = [];
    const dataFile = boxFilesOf(files.home, BOX).data;
    const server = accepting();
    const result = await queue.flush(async (record) => {
      sizes.push((await files.fileSystem.readFile(dataFile)).length);
      await server.send(record);
    });
    expect(result).toEqual({ synced: 61, failures: [] });
    // The file only grew up to the last deletion, which emptied it.
    expect(sizes.every((size, n) => n === 0 || size > sizes[n - 1]!)).toBe(true);
    expect((await files.fileSystem.readFile(dataFile)).length).toBe(0);
  });

  it('drops and reports stored values that can never be sent, and sends the records around them', async () => {
    const queue = await openQueue();
    await queue.enqueue(order('a-good'));
    const box = await store.openBox(BOX);
    await box.put('b-not-json', '{"siteId":');
    await box.put('c-a-list', '[1,2]');
    await queue.enqueue(order('d-good'));
    await box.close();
    // An integer value (type 1), which the app never writes but the format allows.
    const dataFile = boxFilesOf(files.home, BOX).data;
    const integerValue = sealedFrame([
      1,
      8,
      ...new TextEncoder().encode('b-number'),
      1,
      7,
      0,
      0,
      0,
      0,
      0,
      0,
      0,
    ]);
    await files.fileSystem.writeFile(
      dataFile,
      concatBytes([await files.fileSystem.readFile(dataFile), integerValue]),
    );

    store = new BoxStore(files.fileSystem, files.home, () => undefined);
    const server = accepting();
    const result = await (await openQueue()).flush(server.send);
    expect(server.sentIds()).toEqual(['a-good', 'd-good']);
    expect(result.synced).toBe(2);
    expect(result.failures).toEqual([
      { message: expect.stringMatching(/JSON/) },
      { message: expect.stringContaining('type 1') },
      { message: 'The stored record is not a JSON object.' },
    ]);
    expect(await (await openQueue()).flush(server.send)).toEqual({ synced: 0, failures: [] });
  });

  it('refuses a record without a text client id', async () => {
    const queue = await openQueue();
    await expect(queue.enqueue({ [ID]: 42 })).rejects.toThrow(TypeError);
    await expect(queue.enqueue({})).rejects.toThrow(`"${ID}" must be a text`);
  });
});
