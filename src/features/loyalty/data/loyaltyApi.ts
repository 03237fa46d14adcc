import type { AxiosInstance } from 'axios';
import { pathSegment } from '@/core/network/pathSegment';
import { isJsonObject, readList, readObject, readText, type JsonObject } from '@/core/network/wireReaders';
import {
  REDEEM_POINTS,
  type LoyaltyBalanceMap,
  type LoyaltyTransaction,
} from '@/features/loyalty/domain/loyaltyBalance';

const finiteNumber = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

function transactionOf(value: unknown): LoyaltyTransaction {
  const { points, type, createdAt } = isJsonObject(value) ? value : {};
  return { points: finiteNumber(points), type: readText(type), createdAt: readText(createdAt) };
}

function balanceOf(body: JsonObject): LoyaltyBalanceMap {
  const points = body.points ?? null;
  if (points !== null && finiteNumber(points) === null) throw new TypeError('The points are not a number.');
  return {
    points: finiteNumber(points),
    transactions: readList(body.transactions, 'The point movements').map(transactionOf),
  };
}

/** A redemption the server accepted without naming its discount: the points may be spent all the same. */
export class MissingDiscountError extends TypeError {
  constructor() {
    super('The redemption names no discount.');
    this.name = 'MissingDiscountError';
  }
}

/** Loyalty points and referral codes of the business API. HTTP errors reach the caller. */
export class LoyaltyApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The user's balance; an empty answer, or points that are no number, make it unreadable. */
  async getBalance(userId: string): Promise<LoyaltyBalanceMap> {
    const { data } = await this.http.get<unknown>(`/loyalty/${pathSegment(userId)}`);
    return balanceOf(readObject(data, 'The loyalty balance'));
  }

  /** Spends 500 points: the discount they bought. An accepted answer without one fails with `MissingDiscountError`. */
  async redeemPoints(): Promise<number> {
    const { data } = await this.http.post<unknown>('/loyalty/redeem-points', { points: REDEEM_POINTS });
    const discount = isJsonObject(data) ? finiteNumber(data.discountAmount) : null;
    if (discount === null) throw new MissingDiscountError();
    return discount;
  }

  /** A referral code to share; an answer without a text code is a failure. */
  async generateReferralCode(): Promise<string> {
    const { data } = await this.http.post<unknown>('/referrals/generate');
    const code = readText(readObject(data, 'The referral').code);
    if (code === null || code === '') throw new TypeError('The referral names no code.');
    return code;
  }
}
