/*
 * Registers three routes over one loyalty state, fetched once at registration. Reading a balance
 * and redeeming points both go through the same account lookup, which opens an empty account when
 * there is none, so even a read can add one. Referral codes are created on first request and then
 * kept per user.
 */
import { randomBytes } from 'node:crypto';
import { currentUser } from '../kernel/access';
import type { DevServerArea } from '../kernel/area';
import { HttpError, optionalField } from '../kernel/http';
import {
  REDEEM_CURRENCY,
  REDEEM_DISCOUNT,
  REDEEM_POINTS,
  accountOf,
  loyaltyDataOf,
  type LoyaltyData,
} from './data';

// Letters and digits that cannot be mistaken for one another when read aloud or copied by hand.
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * The prefix keeps up to six letters of the part before "@": "jean-paul.k@" gives "JEANPA". An
 * address with no letters there, such as "123@", falls back to "BRIV".
 */
function newReferralCode(loyalty: LoyaltyData, email: string): string {
  const name =
    (email.split('@')[0] ?? '')
      .replace(/[^A-Za-z]/g, '')
      .slice(0, 6)
      .toUpperCase() || 'BRIV';
  const taken = new Set(loyalty.referralCodes.values());
  for (;;) {
    // The alphabet has 32 characters, which divides 256 evenly, so each is equally likely; byte
    // 200 gives index 8, "J". Another length could skew the choice.
    const suffix = Array.from(randomBytes(4), (byte) => CODE_ALPHABET[byte % CODE_ALPHABET.length]).join('');
    const code = `${name}-${suffix}`;
    if (!taken.has(code)) return code;
  }
}

/** Loyalty points: each signed-in user reads and spends only their own; referral codes to share. */
export const businessLoyalty: DevServerArea = {
  api: 'business',
  routes(scope, { data }) {
    const loyalty = loyaltyDataOf(data);

    scope.get<{ Params: { userId: string } }>('/loyalty/:userId', async (request) => {
      // Checked before the lookup, so asking for someone else's id never opens an account for it.
      if (request.params.userId !== currentUser(request).sub) throw new HttpError(403, 'Forbidden');
      return accountOf(loyalty, request.params.userId);
    });

    scope.post('/loyalty/redeem-points', async (request, reply) => {
      // Only the exact amount passes: 1000 is refused, not treated as two redemptions.
      if (optionalField(request.body, 'points') !== REDEEM_POINTS) {
        throw new HttpError(400, [`points must be ${REDEEM_POINTS}`]);
      }
      const account = accountOf(loyalty, currentUser(request).sub);
      if (account.points < REDEEM_POINTS) {
        throw new HttpError(
          400,
          `Not enough points: ${REDEEM_POINTS} are needed, ${account.points} are left`,
        );
      }
      // No await separates the balance check from this debit, so two requests cannot both spend
      // the same points. The negative entry goes first to keep history newest first and its sum
      // equal to the balance: 1250 becomes 750.
      account.points -= REDEEM_POINTS;
      account.transactions.unshift({
        points: -REDEEM_POINTS,
        type: 'SPEND',
        createdAt: new Date().toISOString(),
      });
      return reply
        .code(201)
        .send({ discountAmount: REDEEM_DISCOUNT, currency: REDEEM_CURRENCY, points: account.points });
    });

    scope.post('/referrals/generate', async (request, reply) => {
      const user = currentUser(request);
      let code = loyalty.referralCodes.get(user.sub);
      if (code === undefined) {
        code = newReferralCode(loyalty, user.email);
        loyalty.referralCodes.set(user.sub, code);
      }
      return reply.code(201).send({ code });
    });
  },
  demoLines: () => [
    `Demo loyalty: client@demo.brivanta.test holds points; ${REDEEM_POINTS} of them buy a ${REDEEM_DISCOUNT} ${REDEEM_CURRENCY} discount.`,
  ],
};
