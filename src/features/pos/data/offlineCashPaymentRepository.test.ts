/*
 * Checks how cash payments are recorded online, queued when no answer comes, and sent later
 * without being taken twice for one invoice. The repository runs over a real queue, box store and
 * payments API, with only the file system and the server replaced. Each case submits payments, may
 * change the connection or the server's answer, flushes, and compares the result with the requests
 * made and the records left in the box.
 */
import { OfflineSyncQueue } from '@/core/network/offline/offlineSyncQueue';
import { BoxStore } from '@/core/storage/box/boxStore';
import { recordTestFiles } from '@/core/storage/box/testing/fileSystems';
import { captureFailureLog } from '@/testing/failureLog';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import {
  CASH_PAYMENT_CLIENT_ID_KEY,
  CashPaymentPendingError,
  OFFLINE_CASH_PAYMENTS_BOX,
  OfflineCashPaymentRepository,
} from './offlineCashPaymentRepository';
import { PaymentsApi } from './paymentsApi';

/**
 * Sixteen digits, a dash and at least one more digit must follow the prefix:
 * mobile-1234567890123456-7 matches, while the short mobile-1 used further down does not.
 */
const CLIENT_PAYMENT_ID = /^mobile-\d{16}-\d+$/;
const PAID = { status: 201, body: { id: 'pay-1' } } as const;

/** The cash repository over a box store in memory and a server answered as the test says. */
function cashRepository(online: boolean, answer: FakeAnswer) {
  const files = recordTestFiles();
  const store = new BoxStore(files.fileSystem, files.home, () => undefined);
  // The connection and the answer are read from this object at each use, so a test can go online
  // or change the answer midway with the same repository.
  const state = { online, answer };
  const { http, requests } = fakeJsonHttp(() => state.answer);
  const api = new PaymentsApi(http);
  const onQueued = jest.fn();
  // The repository and the tests open the queue over the same store and box, so a payment a test
  // enqueues by hand is seen by the repository.
  const queue = () =>
    OfflineSyncQueue.open(OFFLINE_CASH_PAYMENTS_BOX, CASH_PAYMENT_CLIENT_ID_KEY, (name) =>
      store.openBox(name),
    );
  const repository = new OfflineCashPaymentRepository({
    paymentsApi: () => api,
    queue,
    isOnline: async () => state.online,
    owner: () => ({ userId: 'u-cashier', organizationId: 'org-1' }),
    onQueued,
  });
  // This reads the box directly, past the queue, so it shows what is really stored, with each
  // record's key beside it.
  const stored = async () => {
    const box = await store.openBox(OFFLINE_CASH_PAYMENTS_BOX);
    return box.keys().map((key) => ({ key, record: JSON.parse(box.get(key) ?? '') as unknown }));
  };
  return { repository, state, requests, stored, onQueued, queue, store };
}

describe('OfflineCashPaymentRepository', () => {
  // With null as the amount received, the field is left out of the body instead of being sent as
  // null.
  it.each<[string, number | null, object]>([
    ['with the cash handed over', 12000, { method: 'CASH', amount: 10000, amountReceived: 12000 }],
    ['without an amount received', null, { method: 'CASH', amount: 10000 }],
  ])(
    'records a payment online %s, in key order, the invoice only in the path',
    async (_case, received, head) => {
      const { repository, requests, stored } = cashRepository(true, PAID);
      expect(await repository.submitCashPayment('inv 1', 10000, received)).toBe('recorded');
      const [request] = requests;
      expect(request?.method).toBe('POST');
      expect(request?.url).toBe('/billing/invoices/inv%201/payments');
      expect(request?.body).toEqual({ ...head, clientPaymentId: expect.stringMatching(CLIENT_PAYMENT_ID) });
      // toEqual ignores the order of keys, so the order is compared separately on the key names.
      expect(Object.keys(request?.body ?? {})).toEqual([...Object.keys(head), 'clientPaymentId']);
      expect(await stored()).toEqual([]);
    },
  );

  it('counts an empty answer to the payment as recorded, not as queued', async () => {
    const { repository, stored } = cashRepository(true, { status: 204 });
    expect(await repository.submitCashPayment('inv-1', 10000, null)).toBe('recorded');
    expect(await stored()).toEqual([]);
  });

  // In the first case no connection is reported; in the other two a request goes out and its
  // outcome stays unknown. All three must queue the payment instead of failing.
  it.each<[string, boolean, FakeAnswer]>([
    ['offline', false, PAID],
    ['when the request gets no answer', true, 'network-error'],
    ['when the request times out', true, 'timeout'],
  ])('queues the record %s and sends it unchanged at the next flush', async (_case, online, answer) => {
    const { repository, state, requests, stored, onQueued } = cashRepository(online, answer);
    expect(await repository.submitCashPayment('inv-1', 10000, 12000)).toBe('queued');
    expect(onQueued).toHaveBeenCalledTimes(1);
    const [entry] = await stored();
    // The client ID is generated, so the expected one is taken from the record's key; the
    // comparison then also proves that the key and the ID inside the record are the same.
    const record = {
      invoiceId: 'inv-1',
      method: 'CASH',
      amount: 10000,
      amountReceived: 12000,
      clientPaymentId: entry?.key,
    };
    expect(entry?.key).toMatch(CLIENT_PAYMENT_ID);
    expect(entry?.record).toEqual(record);

    Object.assign(state, { online: true, answer: PAID });
    // The online cases have already tried to send before the flush, so counting those requests
    // leaves only the flush's own in the comparison.
    const tried = requests.length;
    expect(await repository.flushPending()).toEqual({ synced: 1, failures: [], pending: 0 });
    // The invoice ID is stored with the record because the later request needs it for the path,
    // but it is not part of the body. The client ID does go out again, the same as when the
    // payment was queued.
    const { invoiceId: _path, ...body } = record;
    expect(requests.slice(tried).map((request) => [request.url, request.body])).toEqual([
      ['/billing/invoices/inv-1/payments', body],
    ]);
    expect(await stored()).toEqual([]);
  });

  // A 409 is an answer, so the payment is known to be refused; queuing it would only repeat the
  // refusal later.
  it('lets a refusal of the server reach the caller and queues nothing', async () => {
    const { repository, stored } = cashRepository(true, { status: 409, body: { message: 'Already paid' } });
    await expect(repository.submitCashPayment('inv-1', 10000, null)).rejects.toMatchObject({
      response: { status: 409 },
    });
    expect(await stored()).toEqual([]);
  });

  it('refuses a second cash payment of an invoice whose first one waits in the queue, until it was sent', async () => {
    const { repository, state, requests, stored } = cashRepository(false, PAID);
    await repository.submitCashPayment('inv-1', 10000, null);
    // Going back online first shows that the queued record causes the refusal, not the missing
    // connection. The second attempt differs in the amount received and is refused all the same.
    state.online = true;
    await expect(repository.submitCashPayment('inv-1', 10000, 12000)).rejects.toBeInstanceOf(
      CashPaymentPendingError,
    );
    expect(requests).toEqual([]);
    expect(await stored()).toHaveLength(1);
    // Another invoice is not held up.
    expect(await repository.submitCashPayment('inv-2', 5000, null)).toBe('recorded');

    // Sending the queued payment removes its record, which frees the invoice for another one.
    await repository.flushPending();
    expect(await repository.submitCashPayment('inv-1', 10000, null)).toBe('recorded');
  });

  it("holds an invoice for another cashier's queued payment, and for one of nobody until a pass drops it", async () => {
    const { repository, queue, store } = cashRepository(true, PAID);
    const waiting = (invoiceId: string, clientPaymentId: string) => ({
      invoiceId,
      method: 'CASH',
      amount: 10000,
      clientPaymentId,
    });
    await (
      await queue()
    ).enqueue(waiting('inv-1', 'mobile-1'), { userId: 'u-other', organizationId: 'org-1' });
    // As a build that kept no owners queued it.
    await (
      await store.openBox(OFFLINE_CASH_PAYMENTS_BOX)
    ).put('mobile-2', JSON.stringify(waiting('inv-2', 'mobile-2')));
    // Both invoices are held although neither record belongs to the cashier who is submitting: one
    // has another owner, the other has none.
    for (const invoiceId of ['inv-1', 'inv-2']) {
      await expect(repository.submitCashPayment(invoiceId, 10000, null)).rejects.toBeInstanceOf(
        CashPaymentPendingError,
      );
    }

    const failureLog = captureFailureLog();
    // The record without an owner is dropped and counted as the one failure, with no message. The
    // other cashier's record is neither sent nor counted as pending here, yet it stays in the box.
    expect(await repository.flushPending()).toEqual({ synced: 0, failures: [{ message: null }], pending: 0 });
    expect(failureLog.lines()).toEqual([expect.stringContaining('not known who queued')]);
    failureLog.restore();
    // Only the dropped record's invoice is free again; inv-1 remains held by the payment its own
    // cashier still has to send.
    expect(await repository.submitCashPayment('inv-2', 10000, null)).toBe('recorded');
    await expect(repository.submitCashPayment('inv-1', 10000, null)).rejects.toBeInstanceOf(
      CashPaymentPendingError,
    );
  });

  it('refuses a cash payment of an invoice while another one of it is on its way', async () => {
    const { repository, requests } = cashRepository(true, PAID);
    // The first payment is deliberately not awaited, so the second arrives before it has settled.
    // Nothing is queued at that point, so the refusal must come from the repository remembering
    // payments in progress.
    const first = repository.submitCashPayment('inv-1', 10000, null);
    await expect(repository.submitCashPayment('inv-1', 10000, null)).rejects.toBeInstanceOf(
      CashPaymentPendingError,
    );
    expect(await first).toBe('recorded');
    // The refused payment never reached the server; the single request is the first one's.
    expect(requests).toHaveLength(1);
  });
});
