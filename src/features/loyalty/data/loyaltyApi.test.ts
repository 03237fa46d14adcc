/*
 * Runs the loyalty client against canned server answers and checks what callers receive, either a
 * value or a failure. Each test builds its own fake HTTP client and API object, so no state passes
 * between tests, and then looks at the result and often at the recorded requests. Missing fields
 * become nulls or an empty list, wrongly shaped data rejects with a `TypeError`, and an accepted
 * redemption without a usable discount has an error class of its own.
 */
import { isAxiosError } from 'axios';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { LoyaltyApi, MissingDiscountError } from './loyaltyApi';

/**
 * Spreads the fake's members beside `api`, so a test can pick `uris` or `requests` from the same
 * object. The answer stays the same whatever is asked.
 */
const apiAnswering = (answer: FakeAnswer) => {
  const fake = fakeJsonHttp(() => answer);
  return { ...fake, api: new LoyaltyApi(fake.http) };
};

describe('LoyaltyApi', () => {
  it('reads the balance of the user id as one path segment', async () => {
    const { api, uris } = apiAnswering({
      status: 200,
      body: {
        points: 620,
        transactions: [
          { points: 120, type: 'EARN', createdAt: '2026-12-01T10:00:00Z' },
          { points: -500, type: 'SPEND' },
          'not a movement',
        ],
      },
    });
    // The string in the list still yields a row, with three nulls: an unreadable movement is kept,
    // not dropped, so the others hold their positions.
    await expect(api.getBalance('u/1?x')).resolves.toEqual({
      points: 620,
      transactions: [
        { points: 120, type: 'EARN', createdAt: '2026-12-01T10:00:00Z' },
        { points: -500, type: 'SPEND', createdAt: null },
        { points: null, type: null, createdAt: null },
      ],
    });
    // Unescaped, `u/1?x` would split into two segments and a query and so address another
    // resource.
    expect(uris).toEqual(['http://api.test/api/v1/brivanta/loyalty/u%2F1%3Fx']);
    // Escaping leaves dots as they are, so `..` would still climb to the parent path; it is
    // refused instead.
    await expect(api.getBalance('..')).rejects.toThrow(RangeError);
  });

  it('reads a balance without points or movements as none', async () => {
    const { api } = apiAnswering({ status: 200, body: {} });
    await expect(api.getBalance('u1')).resolves.toEqual({ points: null, transactions: [] });
  });

  it.each<[string, FakeAnswer]>([
    ['an empty body', { status: 200, body: '' }],
    ['points sent as text', { status: 200, body: { points: '500' } }],
    ['movements that are no list', { status: 200, body: { points: 1, transactions: {} } }],
  ])('fails on a balance with %s', async (_case, answer) => {
    await expect(apiAnswering(answer).api.getBalance('u1')).rejects.toThrow(TypeError);
  });

  it('redeems exactly 500 points and gives the discount', async () => {
    const { api, requests } = apiAnswering({ status: 201, body: { discountAmount: 250 } });
    await expect(api.redeemPoints()).resolves.toBe(250);
    expect(requests.map(({ method, url }) => `${method} ${url}`)).toEqual(['POST /loyalty/redeem-points']);
    // Comparing the serialised text tells the number 500 from the string "500".
    expect(JSON.stringify(requests[0]?.body)).toBe('{"points":500}');
  });

  it.each<[string, FakeAnswer]>([
    ['an empty body', { status: 200, body: '' }],
    ['no discount', { status: 200, body: { ok: true } }],
    ['a discount as text', { status: 200, body: { discountAmount: '250' } }],
  ])('tells an accepted redemption with %s apart from a refused one', async (_case, answer) => {
    await expect(apiAnswering(answer).api.redeemPoints()).rejects.toBeInstanceOf(MissingDiscountError);
    const refused = await apiAnswering({ status: 400, body: { message: 'Not enough points' } })
      .api.redeemPoints()
      .catch((error: unknown) => error);
    expect(isAxiosError(refused)).toBe(true);
    // The class matters to callers: only an accepted redemption may have spent points, so a 400
    // has to stay an Axios error.
    expect(refused).not.toBeInstanceOf(MissingDiscountError);
  });

  it.each<[string, FakeAnswer, string | null]>([
    ['a code', { status: 201, body: { code: 'JEAN-7Q2K' } }, 'JEAN-7Q2K'],
    ['an empty body', { status: 200, body: '' }, null],
    ['an empty code', { status: 200, body: { code: '' } }, null],
    ['a numeric code', { status: 200, body: { code: 1234 } }, null],
  ])('generates a referral code from %s', async (_case, answer, code) => {
    const { api, requests } = apiAnswering(answer);
    const generated = api.generateReferralCode();
    if (code === null) await expect(generated).rejects.toThrow(TypeError);
    else await expect(generated).resolves.toBe(code);
    expect(requests.map(({ method, url, body }) => [method, url, body])).toEqual([
      ['POST', '/referrals/generate', undefined],
    ]);
  });
});
