/*
 * Drives a PaymentLinkFollower under Jest's fake timers, with reads that stay open until a test
 * settles them. Each test gets its follower from follow(), together with the list of reads made
 * and the states reported; answer(index, value) settles one read and lets the follower react
 * before the next expectation. The length of `reads` is therefore the number of requests, and
 * moving the clock by PAYMENT_LINK_POLL_MS shows whether a poll had been planned. The clock stands
 * still unless a test moves it.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import type { PaymentLinkMap } from '@/features/pos/domain/paymentLink';
import { deferred } from '@/testing/deferred';
import { PAYMENT_LINK_POLL_MS, PaymentLinkFollower, type PaymentLinkState } from './paymentLinkFollower';

/**
 * Only the status varies, as it alone decides whether the follower polls. Each call builds a new
 * object, so expectations on a link must compare by value with toEqual.
 */
const link = (status: string): PaymentLinkMap => ({
  status,
  amount: 10000,
  currency: 'XOF',
  qrContent: 'qr',
  paymentUrl: 'https://pay.test/l1',
});

/**
 * The status sits on the response, where errorText in follow() reads it. The message only fills
 * the body and never reaches the shown text: 500 with 'down' still prints 'failed 500'.
 */
function httpError(status: number, message?: string): AxiosError {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const response = { status, data: message ? { message } : '', config } as AxiosResponse;
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_RESPONSE',
    config,
    null,
    response,
  );
}

/** A follower whose reads the test answers one by one, in the order they were made. */
function follow() {
  const reads: ReturnType<typeof deferred<PaymentLinkMap>>[] = [];
  const states: PaymentLinkState[] = [];
  const follower = new PaymentLinkFollower({
    read: () => {
      const read = deferred<PaymentLinkMap>();
      // Stored at the moment of the call, so an index in `reads` is the order in which loads
      // started, whatever order they are answered in.
      reads.push(read);
      return read.promise;
    },
    onChange: (state) => states.push(state),
    errorText: (error) => (error instanceof AxiosError ? `failed ${error.response?.status}` : 'failed'),
  });
  const answer = async (index: number, value: PaymentLinkMap | Error) => {
    const read = reads[index];
    // Answering a read that was never made means the test's count is off; this names the index.
    if (!read) throw new Error(`No read ${index} was made.`);
    if (value instanceof Error) read.reject(value);
    else read.resolve(value);
    // Moving the clock by 0 ms runs the pending promise callbacks, so load() has applied the
    // answer and planned its poll before the expectations. The 8 s timer does not fire.
    await jest.advanceTimersByTimeAsync(0);
  };
  return { follower, reads, states, answer };
}

// Must be in place before follow(), so that the follower's setTimeout is the fake one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PaymentLinkFollower', () => {
  it('reads an ACTIVE link again 8 s after each load ends, and stops once it is settled', async () => {
    const { follower, reads, answer } = follow();
    follower.start();
    // load() runs synchronously up to its read, so the request exists as soon as start() returns.
    expect(reads).toHaveLength(1);
    await answer(0, link('ACTIVE'));

    // At 7999 ms nothing may happen yet; the next millisecond completes the 8000.
    await jest.advanceTimersByTimeAsync(PAYMENT_LINK_POLL_MS - 1);
    expect(reads).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(reads).toHaveLength(2);

    // A slow answer pushes the next read back: 8 s after it, not after the tick.
    await jest.advanceTimersByTimeAsync(PAYMENT_LINK_POLL_MS * 3);
    // 24 s pass with read 1 still open: no timer exists until that load ends.
    expect(reads).toHaveLength(2);
    await answer(1, link('ACTIVE'));
    await jest.advanceTimersByTimeAsync(PAYMENT_LINK_POLL_MS);
    expect(reads).toHaveLength(3);

    await answer(2, link('PAID'));
    expect(follower.current.link?.status).toBe('PAID');
    await jest.advanceTimersByTimeAsync(PAYMENT_LINK_POLL_MS * 5);
    expect(reads).toHaveLength(3);
  });

  it.each([['PAID'], ['EXPIRED'], ['CANCELLED']])('does not poll a link that is %s', async (status) => {
    const { follower, reads, answer } = follow();
    follower.start();
    await answer(0, link(status));
    await jest.advanceTimersByTimeAsync(PAYMENT_LINK_POLL_MS * 3);
    expect(reads).toHaveLength(1);
  });

  it('shows no link on a 404, without a failure text, and polls nothing', async () => {
    const { follower, reads, answer } = follow();
    follower.start();
    expect(follower.current.loading).toBe(true);
    // The 500 comes first to leave a text behind, so the null error after the 404 shows that it
    // was cleared.
    await answer(0, httpError(500));
    expect(follower.current).toEqual({ loading: false, link: null, error: 'failed 500' });
    // With no link there is no poll, so the second read has to be started by hand.
    void follower.load();
    await answer(1, httpError(404));
    expect(follower.current).toEqual({ loading: false, link: null, error: null });
    await jest.advanceTimersByTimeAsync(PAYMENT_LINK_POLL_MS * 3);
    expect(reads).toHaveLength(2);
  });

  it('keeps the shown link and its polling through a failed load, and a later answer clears the text', async () => {
    const { follower, reads, answer } = follow();
    follower.start();
    await answer(0, link('ACTIVE'));
    await jest.advanceTimersByTimeAsync(PAYMENT_LINK_POLL_MS);
    // A failure other than 404 changes only the error and `loading`; the link stays ACTIVE, so
    // another poll is planned.
    await answer(1, httpError(500, 'down'));
    expect(follower.current).toEqual({ loading: false, link: link('ACTIVE'), error: 'failed 500' });

    await jest.advanceTimersByTimeAsync(PAYMENT_LINK_POLL_MS);
    expect(reads).toHaveLength(3);
    await answer(2, link('ACTIVE'));
    expect(follower.current.error).toBeNull();
  });

  it('ends the first spinner on an unreadable answer, with the failure shown', async () => {
    const { follower, answer } = follow();
    follower.start();
    await answer(0, new TypeError('The payment link is not an object.'));
    expect(follower.current).toEqual({ loading: false, link: null, error: 'failed' });
  });

  it('applies only the latest-started load: a slower older answer never brings an ACTIVE link back', async () => {
    const { follower, reads, answer } = follow();
    follower.start();
    await answer(0, link('ACTIVE'));
    await jest.advanceTimersByTimeAsync(PAYMENT_LINK_POLL_MS);
    // The paid event reads again while the poll's read is still on its way.
    void follower.load();
    expect(reads).toHaveLength(3);
    await answer(2, link('PAID'));
    // The poll's load has id 2 and the one started by hand id 3, so this answer no longer matches
    // the latest and is dropped.
    await answer(1, link('ACTIVE'));
    expect(follower.current.link?.status).toBe('PAID');
    await jest.advanceTimersByTimeAsync(PAYMENT_LINK_POLL_MS * 3);
    expect(reads).toHaveLength(3);
  });

  it('holds no timer while a load runs, so a read started by hand never overlaps a poll', async () => {
    const { follower, reads, answer } = follow();
    follower.start();
    await answer(0, link('ACTIVE'));
    await jest.advanceTimersByTimeAsync(PAYMENT_LINK_POLL_MS - 100);
    // Started 100 ms before the poll was due. Had its timer survived, a third read would show up
    // in the 16 s that follow.
    void follower.load();
    await jest.advanceTimersByTimeAsync(PAYMENT_LINK_POLL_MS * 2);
    expect(reads).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(0);
    await answer(1, link('ACTIVE'));
    expect(jest.getTimerCount()).toBe(1);
  });

  it('follows an issued link, newer than a load still on its way', async () => {
    const { follower, reads, answer } = follow();
    follower.start();
    await answer(0, httpError(404));
    void follower.load();
    // issued() raises the latest id from 2 to 3, so the 404 answering load 2 cannot remove the new
    // link.
    follower.issued(link('ACTIVE'));
    await answer(1, httpError(404));
    expect(follower.current).toEqual({ loading: false, link: link('ACTIVE'), error: null });
    await jest.advanceTimersByTimeAsync(PAYMENT_LINK_POLL_MS);
    expect(reads).toHaveLength(3);
  });

  it('sends, plans and reports nothing once disposed', async () => {
    const { follower, reads, states, answer } = follow();
    follower.start();
    await answer(0, link('ACTIVE'));
    await jest.advanceTimersByTimeAsync(PAYMENT_LINK_POLL_MS);
    // Read 1 is in flight here, which lets the test check an answer that arrives after dispose().
    const reported = states.length;

    follower.dispose();
    expect(jest.getTimerCount()).toBe(0);
    await answer(1, link('PAID'));
    await follower.load();
    follower.issued(link('ACTIVE'));
    follower.failed(httpError(500));
    follower.clearError();
    await jest.advanceTimersByTimeAsync(PAYMENT_LINK_POLL_MS * 3);
    expect(reads).toHaveLength(2);
    expect(states).toHaveLength(reported);
    expect(jest.getTimerCount()).toBe(0);
  });
});
