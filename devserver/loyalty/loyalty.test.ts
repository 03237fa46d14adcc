/** @jest-environment node */
import type { AxiosInstance } from 'axios';
import type { DevServer } from '../kernel/server';
import { bearer, signIn, startTestServer } from '../kernel/testing';

/**
 * The seeded demo client, whose user id in the loyalty path is "user-client".
 */
const CLIENT = 'client@demo.brivanta.test';

describe('loyalty', () => {
  let server: DevServer;
  let hub: AxiosInstance;
  let api: AxiosInstance;
  // Redemptions and referral codes change server state, so each test gets a fresh server and can
  // rely on the seeded balance.
  beforeEach(async () => {
    ({ server, hub, api } = await startTestServer());
  });
  afterEach(() => server.close());

  // Returns request options carrying the token, ready to pass to a get or post.
  const signedIn = async (email = CLIENT) => bearer((await signIn(hub, email)).accessToken);

  it('gives a user their own balance and history only', async () => {
    const auth = await signedIn();
    const own = await api.get('/loyalty/user-client', auth);
    // The seeded history adds up to this: 650 + 500 - 500 + 600.
    expect(own.data.points).toBe(1250);
    expect(own.data.transactions.map((t: { type: string }) => t.type)).toEqual([
      'EARN',
      'REFERRAL',
      'SPEND',
      'EARN',
    ]);
    // A valid token for another user's id gives 403; the client's own id without a token gives
    // 401.
    expect((await api.get('/loyalty/user-manager', auth)).status).toBe(403);
    expect((await api.get('/loyalty/user-client')).status).toBe(401);
  });

  it('spends 500 points for a 250 XOF discount while there are 500 left, and refuses after', async () => {
    const auth = await signedIn();
    const redeem = (points: unknown = 500) => api.post('/loyalty/redeem-points', { points }, auth);
    // The refused amount must cost nothing, which the 750 left after the first redemption
    // confirms.
    expect((await redeem(100)).status).toBe(400);
    const first = await redeem();
    expect(first.status).toBe(201);
    expect(first.data).toEqual({ discountAmount: 250, currency: 'XOF', points: 750 });
    // The second redemption takes 750 to 250, too little for a third.
    expect((await redeem()).data.points).toBe(250);
    const refused = await redeem();
    expect(refused.status).toBe(400);
    expect(refused.data.message).toMatch(/Not enough points/);
    const balance = await api.get('/loyalty/user-client', auth);
    expect(balance.data.points).toBe(250);
    // Both redemptions sit ahead of the seeded entries, and the refused attempts left no entry
    // between them.
    expect(balance.data.transactions.slice(0, 2)).toEqual([
      expect.objectContaining({ points: -500, type: 'SPEND' }),
      expect.objectContaining({ points: -500, type: 'SPEND' }),
    ]);
  });

  it('opens an empty account for a user without points, and refuses them a redemption', async () => {
    const auth = await signedIn('waiter@demo.brivanta.test');
    // The waiter has no seeded account, so this read opens one at zero instead of answering 404.
    expect((await api.get('/loyalty/user-waiter', auth)).data).toEqual({ points: 0, transactions: [] });
    // The amount itself is valid here; the refusal comes from the balance of 0.
    expect((await api.post('/loyalty/redeem-points', { points: 500 }, auth)).status).toBe(400);
  });

  it('keeps the referral code first generated for each user', async () => {
    const client = await signedIn();
    const first = await api.post('/referrals/generate', undefined, client);
    expect(first.status).toBe(201);
    // "client" has exactly six letters, so the whole name survives as the prefix; the suffix is
    // random, so only its shape can be checked.
    expect(first.data.code).toMatch(/^CLIENT-[A-Z2-9]{4}$/);
    // Repeating the request still answers with the stored code rather than drawing a new suffix.
    expect((await api.post('/referrals/generate', undefined, client)).data.code).toBe(first.data.code);
    const other = await api.post(
      '/referrals/generate',
      undefined,
      await signedIn('waiter@demo.brivanta.test'),
    );
    // The prefixes CLIENT and WAITER differ, so this holds whatever the random suffixes are.
    expect(other.data.code).not.toBe(first.data.code);
  });
});
