/** @jest-environment node */
import { boxFilesOf } from '@/core/storage/box/boxFiles';
import { BoxStore } from '@/core/storage/box/boxStore';
import { nodeTestFiles, type TestFiles } from '@/core/storage/box/testing/fileSystems';
import { concatBytes, sealedFrame } from '@/core/storage/box/testing/frames';
import { captureFailureLog } from '@/testing/failureLog';
import { fakeHttp, type FakeAnswer } from '@/testing/fakeHttp';
import { OfflineSyncQueue, type OfflineRecord } from './offlineSyncQueue';
import { encodeOwner, type QueueOwner } from './queueOwner';

const BOX = 'offline_orders_queue';
/**
 * Must equal the queue's box name plus the "_owners" suffix that the queue adds itself; with any
 * other name the tests would inspect a box the queue never touches.
 */
const OWNERS = 'offline_orders_queue_owners';
const ID = 'clientOrderId';
/**
 * For the tests where ownership is not the point: records are queued by this owner and flushed by
 * the same one, so the owner check lets each of them through.
 */
const OWNER: QueueOwner = { userId: 'u-client', organizationId: null };
const signedIn = () => OWNER;

/**
 * Both are replaced before each test, and `store` also at every simulated restart, so helpers read
 * the variable when they are called and never keep a store of their own.
 */
let files: TestFiles;
let store: BoxStore;
/**
 * The opener is passed in so that the queue works on the test's temporary files instead of the
 * app's own box store. A test that opens the same box name through `store` sees what the queue
 * wrote and can plant entries behind its back.
 */
const openQueue = () => OfflineSyncQueue.open(BOX, ID, (name) => store.openBox(name));

/**
 * Closing alone is not enough for a restart: the new store starts without open boxes, so whatever
 * a later assertion finds must have been read from the files.
 */
async function closeQueueBoxes(): Promise<void> {
  for (const name of [BOX, OWNERS]) await (await store.openBox(name)).close();
  store = new BoxStore(files.fileSystem, files.home, () => undefined);
}

/** Closes the queue's boxes and opens them again from their files, as the next run of the app would. */
async function reopenQueue(): Promise<OfflineSyncQueue> {
  await closeQueueBoxes();
  return openQueue();
}

/** A sender over a real axios client, whose server answers each record by its client id. */
function senderAnswering(answer: (id: string) => FakeAnswer) {
  // The answer is chosen by the id in the request body, not by the order of requests, so a test's
  // table of answers holds whatever order the queue sends in.
  const { http, requests } = fakeHttp((request) => answer((request.body as OfflineRecord)[ID] as string));
  // Computed from the live request list at each call, so one server can be asked again after a
  // later flush and gives the ids of both.
  const sentIds = () => requests.map((request) => (request.body as OfflineRecord)[ID]);
  return { send: (record: OfflineRecord) => http.post('/restaurant/orders', record), requests, sentIds };
}

const accepting = () => senderAnswering(() => ({ status: 201, body: {} }));
/**
 * `extra` is spread last, so it can add members or override the site and the id.
 */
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
    await queue.enqueue(order('mobile-1', { note: 'first' }), OWNER);
    await queue.enqueue(order('mobile-1', { note: 'second' }), OWNER);
    const server = accepting();
    // Flushing a reopened queue shows that the replacement holds in the files too, not just in the
    // open box: one record is sent, not two.
    expect(await (await reopenQueue()).flush(server.send, signedIn)).toEqual({
      synced: 1,
      failures: [],
      pending: 0,
    });
    expect(server.requests.map((request) => request.body)).toEqual([order('mobile-1', { note: 'second' })]);
  });

  it('removes sent and rejected records, reports the rejected, and keeps those the server never judged', async () => {
    // Nine answers cover each way out of a flush. 201 counts as synced; 400, 422 and 409 are
    // judgements, so those records go; the time-out and the network error brought no answer, 401
    // and 429 are among the retried statuses, and 503 is at least 500, so those five stay: 1 + 3 +
    // 5 = 9.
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
    for (const id of Object.keys(answers)) await queue.enqueue(order(id), OWNER);

    const first = senderAnswering((id) => answers[id]!);
    // Failures come in key order. A list of messages is joined with " · ", and the 422 answer,
    // whose HTML body holds no message, falls back to the text of the axios error.
    expect(await queue.flush(first.send, signedIn)).toEqual({
      synced: 1,
      failures: [
        { message: 'siteId must be a UUID · items must not be empty' },
        { message: 'Request failed with status code 422' },
        { message: 'Table already closed' },
      ],
      pending: 5,
    });
    // One request for each record: a failure, even a missing network, does not end the pass for
    // the records behind it.
    expect(first.requests).toHaveLength(9);

    const later = accepting();
    expect(await (await reopenQueue()).flush(later.send, signedIn)).toEqual({
      synced: 5,
      failures: [],
      pending: 0,
    });
    // The five kept records survive the restart in key order, and the three rejected ones are not
    // sent a second time.
    expect(later.sentIds()).toEqual(['mobile-3', 'mobile-4', 'mobile-5', 'mobile-7', 'mobile-8']);
  });

  it('drops and reports a record whose sender fails with an error of its own, without its text', async () => {
    const queue = await openQueue();
    await queue.enqueue(order('mobile-1'), OWNER);
    // This is neither an axios error nor a missing answer, so the queue treats it as final:
    // retrying would fail the same way. Its text is meant for developers, hence the null message.
    const result = await queue.flush(async () => {
      throw new TypeError('The order answer is not an object.');
    }, signedIn);
    expect(result).toEqual({ synced: 0, failures: [{ message: null }], pending: 0 });
    expect(await queue.flush(accepting().send, signedIn)).toEqual({ synced: 0, failures: [], pending: 0 });
  });

  it('sends the records in client-id order, oldest first, however they were rewritten', async () => {
    const queue = await openQueue();
    // The time parts all have 16 digits, so text order is also time order: 100 before 300 before
    // 500 at the end. The comparison is settled there, and the large draw 4294967295 after the
    // oldest time has no say.
    const ids = [
      'mobile-1760000000000500-7',
      'mobile-1760000000000100-4294967295',
      'mobile-1760000000000300-0',
    ];
    for (const id of ids) await queue.enqueue(order(id), OWNER);
    // Rewriting the oldest moves its frame to the end of the file, but not its place in the queue.
    await queue.enqueue(order(ids[1]!, { note: 'edited' }), OWNER);
    const server = accepting();
    await (await reopenQueue()).flush(server.send, signedIn);
    expect(server.sentIds()).toEqual([ids[1], ids[2], ids[0]]);
  });

  it('leaves a record enqueued during a flush for the next flush', async () => {
    const queue = await openQueue();
    await queue.enqueue(order('mobile-1'), OWNER);
    const server = accepting();
    await queue.flush(async (record) => {
      // Awaited before the send, so the new record is already in the box while the loop still
      // runs. The loop walks the keys taken at its start, and "mobile-0" is not among them.
      await queue.enqueue(order('mobile-0'), OWNER);
      await server.send(record);
    }, signedIn);
    expect(server.sentIds()).toEqual(['mobile-1']);
    await queue.flush(server.send, signedIn);
    expect(server.sentIds()).toEqual(['mobile-1', 'mobile-0']);
  });

  it('sends 61 records and compacts the box to an empty file on the 61st deletion', async () => {
    const queue = await openQueue();
    // The sum stays far below 2 ** 53, so each id is exact, and with 16 digits throughout the key
    // order is the order of `n`.
    for (let n = 0; n < 61; n++) await queue.enqueue(order(`mobile-${1760000000000000 + n}-${n}`), OWNER);
    const sizes: number[] = [];
    const dataFile = boxFilesOf(files.home, BOX).data;
    const server = accepting();
    const result = await queue.flush(async (record) => {
      // Measured before each send, so `sizes[n]` is the file after `n` deletions. The 61st
      // deletion follows the last measurement, which is why the final length is read separately
      // below.
      sizes.push((await files.fileSystem.readFile(dataFile)).length);
      await server.send(record);
    }, signedIn);
    expect(result).toEqual({ synced: 61, failures: [], pending: 0 });
    // The file only grew up to the last deletion, which emptied it.
    expect(sizes.every((size, n) => n === 0 || size > sizes[n - 1]!)).toBe(true);
    expect((await files.fileSystem.readFile(dataFile)).length).toBe(0);
  });

  it('drops and reports stored values that can never be sent, and sends the records around them', async () => {
    const queue = await openQueue();
    await queue.enqueue(order('a-good'), OWNER);
    const box = await store.openBox(BOX);
    const owners = await store.openBox(OWNERS);
    // Put straight into the box, because `enqueue` writes only records turned into JSON and could
    // not store either of these values.
    await box.put('b-not-json', '{"siteId":');
    await box.put('c-a-list', '[1,2]');
    await queue.enqueue(order('d-good'), OWNER);
    // Without owner entries these three would be dropped as records of nobody before their values
    // were read, and the test would miss the faults it is after.
    for (const key of ['b-not-json', 'c-a-list', 'b-number']) await owners.put(key, encodeOwner(OWNER));
    // The queue must stay closed until the extra frame is in the file: opening it earlier would
    // delete the owner entry of "b-number", which has no record yet.
    await closeQueueBoxes();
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

    const server = accepting();
    const failureLog = captureFailureLog();
    const result = await (await openQueue()).flush(server.send, signedIn);
    expect(server.sentIds()).toEqual(['a-good', 'd-good']);
    expect(result.synced).toBe(2);
    // The device's own faults: "Something went wrong" for people, the reader's text for the log.
    expect(result.failures).toEqual([{ message: null }, { message: null }, { message: null }]);
    // The log follows key order: "b-not-json", then "b-number" ("o" sorts before "u"), then
    // "c-a-list".
    expect(failureLog.lines()).toEqual([
      expect.stringMatching(/JSON/),
      expect.stringContaining('type 1'),
      expect.stringContaining('The stored record is not a JSON object.'),
    ]);
    failureLog.restore();
    expect(await (await openQueue()).flush(server.send, signedIn)).toEqual({
      synced: 0,
      failures: [],
      pending: 0,
    });
  });

  it('refuses a record without a text client id', async () => {
    const queue = await openQueue();
    // The id is checked before either box is written, so a refused record leaves no owner entry
    // behind.
    await expect(queue.enqueue({ [ID]: 42 }, OWNER)).rejects.toThrow(TypeError);
    await expect(queue.enqueue({}, OWNER)).rejects.toThrow(`"${ID}" must be a text`);
  });
});

describe('OfflineSyncQueue owners', () => {
  const SIGNED_IN: QueueOwner = { userId: 'u-cashier', organizationId: 'org-1' };
  // Opens the box through the current store at each call, so it works before and after a reopening
  // alike.
  const keysOf = async (name: string) => [...(await store.openBox(name)).keys()];

  it.each<[string, 'sent' | 'waits' | 'dropped', QueueOwner | 'no entry' | 'unreadable entry']>([
    ['the signed-in user', 'sent', { userId: 'u-cashier', organizationId: 'org-1' }],
    ['another user', 'waits', { userId: 'u-waiter', organizationId: 'org-1' }],
    ['the same user in another organization', 'waits', { userId: 'u-cashier', organizationId: 'org-2' }],
    ['the same user without an organization', 'waits', { userId: 'u-cashier', organizationId: null }],
    ['nobody: no owner entry, as an earlier build queued it', 'dropped', 'no entry'],
    ['nobody: an owner entry that cannot be read', 'dropped', 'unreadable entry'],
  ])('a record queued by %s, flushed on the signed-in session: %s', async (_case, outcome, queuedBy) => {
    const queue = await openQueue();
    if (typeof queuedBy === 'object') {
      await queue.enqueue(order('mobile-1'), queuedBy);
    } else {
      // Written past `enqueue`, which would have added an owner entry. The cut-off JSON on the
      // next line makes decoding the owner fail, which the queue treats like a missing entry.
      await (await store.openBox(BOX)).put('mobile-1', JSON.stringify(order('mobile-1')));
      if (queuedBy === 'unreadable entry') await (await store.openBox(OWNERS)).put('mobile-1', '{"userId":');
    }

    const server = accepting();
    // Nobody signed in: nothing is sent, nothing is dropped.
    expect(await queue.flush(server.send, () => null)).toEqual({ synced: 0, failures: [], pending: 0 });
    expect(await keysOf(BOX)).toEqual(['mobile-1']);

    const failureLog = captureFailureLog();
    // `pending` is 0 even when the record waits: it counts only the signed-in owner's records that
    // were tried and got no judgement.
    expect(await queue.flush(server.send, () => SIGNED_IN)).toEqual({
      synced: outcome === 'sent' ? 1 : 0,
      failures: outcome === 'dropped' ? [{ message: null }] : [],
      pending: 0,
    });
    expect(failureLog.lines()).toEqual(
      outcome === 'dropped' ? [expect.stringContaining('It is not known who queued this record')] : [],
    );
    failureLog.restore();
    expect(server.sentIds()).toEqual(outcome === 'sent' ? ['mobile-1'] : []);
    expect(await keysOf(BOX)).toEqual(outcome === 'waits' ? ['mobile-1'] : []);
    // An unreadable owner entry goes together with its record, since removal deletes the key from
    // both boxes.
    expect(await keysOf(OWNERS)).toEqual(outcome === 'waits' ? ['mobile-1'] : []);

    // Reported once; someone else's record goes out once its owner signs in.
    const next = await (await reopenQueue()).flush(server.send, () => SIGNED_IN);
    expect(next.failures).toEqual([]);
    if (outcome === 'waits' && typeof queuedBy === 'object') {
      expect((await (await reopenQueue()).flush(server.send, () => queuedBy)).synced).toBe(1);
      // A single request over all these flushes: the record went out on its owner's session and on
      // no other.
      expect(server.sentIds()).toEqual(['mobile-1']);
    }
  });

  it('tells whether a readable record of any owner passes a test, and never calls it with an unreadable one', async () => {
    const queue = await openQueue();
    await queue.enqueue(order('mobile-1', { invoiceId: 'inv-1' }), SIGNED_IN);
    await queue.enqueue(order('mobile-2', { invoiceId: 'inv-2' }), {
      userId: 'u-waiter',
      organizationId: null,
    });
    await (await store.openBox(BOX)).put('mobile-3', '{"invoiceId":');
    const seen: unknown[] = [];
    const holds = (invoiceId: string) =>
      queue.someRecord((record) => {
        seen.push(record.invoiceId);
        return record.invoiceId === invoiceId;
      });
    expect(holds('inv-2')).toBe(true);
    expect(holds('inv-3')).toBe(false);
    // The first search stops at its match, after inv-1 and inv-2. The second finds none and runs
    // through both again, then reaches "mobile-3", whose broken text never gets to the test
    // function.
    expect(seen).toEqual(['inv-1', 'inv-2', 'inv-1', 'inv-2']);
    const failureLog = captureFailureLog();
    // "mobile-1" is sent, "mobile-2" waits for its waiter, and "mobile-3" is dropped. The owner is
    // looked up before the record is decoded, so the log names the missing owner and not the
    // broken JSON.
    await queue.flush(accepting().send, () => SIGNED_IN);
    // The unreadable record, which has no owner entry either, is dropped and logged.
    expect(failureLog.lines()).toEqual([expect.stringContaining('It is not known who queued')]);
    failureLog.restore();
    expect(queue.someRecord((record) => record.invoiceId === 'inv-1')).toBe(false);
  });

  it('keeps the record and its box as they were, and the owner beside it under the same client id', async () => {
    const queue = await openQueue();
    await queue.enqueue(order('mobile-1', { note: 'no owner inside' }), SIGNED_IN);
    const [records, owners] = [await store.openBox(BOX), await store.openBox(OWNERS)];
    // Compared as exact text, so an owner slipped into the record, or a changed member order,
    // would fail here.
    expect(records.get('mobile-1')).toBe(JSON.stringify(order('mobile-1', { note: 'no owner inside' })));
    expect(JSON.parse(owners.get('mobile-1')!)).toEqual({ userId: 'u-cashier', organizationId: 'org-1' });
  });

  it('removes the owner entry with its record, sent or dropped, and keeps it while the record waits', async () => {
    const answers: Record<string, FakeAnswer> = {
      'mobile-1': { status: 201, body: {} },
      'mobile-2': { status: 400, body: { message: 'Unknown dish' } },
      'mobile-3': 'timeout',
    };
    const queue = await openQueue();
    for (const id of Object.keys(answers)) await queue.enqueue(order(id), SIGNED_IN);
    await queue.flush(senderAnswering((id) => answers[id]!).send, () => SIGNED_IN);
    expect(await keysOf(BOX)).toEqual(['mobile-3']);
    expect(await keysOf(OWNERS)).toEqual(['mobile-3']);
  });

  it('drops at opening an owner entry whose record was never written', async () => {
    const queue = await openQueue();
    await queue.enqueue(order('mobile-1'), SIGNED_IN);
    // Reproduces a run that stopped between the two writes of `enqueue`, which stores the owner
    // first and the record second.
    await (await store.openBox(OWNERS)).put('mobile-2', encodeOwner(SIGNED_IN));
    await reopenQueue();
    expect(await keysOf(OWNERS)).toEqual(['mobile-1']);
  });

  it("counts as pending only the signed-in owner's records that got no answer", async () => {
    const queue = await openQueue();
    await queue.enqueue(order('mobile-1'), SIGNED_IN);
    await queue.enqueue(order('mobile-2'), { userId: 'u-waiter', organizationId: 'org-1' });
    await queue.enqueue(order('mobile-3'), SIGNED_IN);
    const unanswered = senderAnswering(() => 'network-error');
    // Two, not three: the waiter's record lies between the others in key order, but it is skipped
    // without being sent or counted.
    expect(await queue.flush(unanswered.send, () => SIGNED_IN)).toEqual({
      synced: 0,
      failures: [],
      pending: 2,
    });
    expect(unanswered.sentIds()).toEqual(['mobile-1', 'mobile-3']);
  });

  it('stops sending the records of a user who is no longer signed in, even within one flush', async () => {
    const waiter: QueueOwner = { userId: 'u-waiter', organizationId: 'org-1' };
    const queue = await openQueue();
    for (const id of ['mobile-1', 'mobile-2']) await queue.enqueue(order(id), SIGNED_IN);
    let current = SIGNED_IN;
    const server = accepting();
    const result = await queue.flush(
      async (record) => {
        await server.send(record);
        // The user changes after the server has accepted "mobile-1", so that record is still
        // removed and counted. The owner is asked for again before "mobile-2", which no longer
        // matches and stays, uncounted because it was never tried.
        current = waiter;
      },
      () => current,
    );
    expect(result).toEqual({ synced: 1, failures: [], pending: 0 });
    expect(await keysOf(BOX)).toEqual(['mobile-2']);
  });
});
