/*
 * Checks the query that the dashboard and summary requests carry for a given site, and that an
 * answer without a body is an error for both.
 */
import type { FakeAnswer } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { CashierApi } from './cashierApi';

const BASE = 'http://api.test/api/v1/brivanta';

function cashierApi(answer: FakeAnswer = { status: 200, body: { today: [], breakdown: [] } }) {
  const { http, uris } = fakeJsonHttp(() => answer);
  return { api: new CashierApi(http), uris };
}

describe('CashierApi', () => {
  // Undefined, null and an empty id leave the query out entirely, not as an empty `siteId=`. The
  // last row shows a space encoded as a plus sign.
  it.each<[string | null | undefined, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['s 1', '?siteId=s+1'],
  ])('with the site %p asks with the query %p', async (siteId, query) => {
    const { api, uris } = cashierApi();
    await api.getDashboard(siteId);
    await api.getSummary(siteId);
    expect(uris).toEqual([`${BASE}/billing/dashboard${query}`, `${BASE}/billing/cashier/summary${query}`]);
  });

  // Without a body there is no dashboard or summary to return, so the parsing must throw instead
  // of giving an empty one.
  it('fails on an empty answer', async () => {
    await expect(cashierApi({ status: 200 }).api.getDashboard()).rejects.toThrow(TypeError);
    await expect(cashierApi({ status: 200 }).api.getSummary()).rejects.toThrow(TypeError);
  });
});
