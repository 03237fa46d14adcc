import { areaState } from '../kernel/area';
import { DEMO_ACCOUNTS } from '../kernel/demo';

/** The points one redemption spends, and the discount they buy. */
export const REDEEM_POINTS = 500;
export const REDEEM_DISCOUNT = 250;
export const REDEEM_CURRENCY = 'XOF';

export type TransactionType = 'EARN' | 'SPEND' | 'REFERRAL';

export interface TransactionRecord {
  points: number;
  type: TransactionType;
  createdAt: string;
}

export interface LoyaltyAccount {
  points: number;
  /** Newest first. */
  transactions: TransactionRecord[];
}

export interface LoyaltyData {
  /** By user id; a user without an account has no points yet. */
  accounts: Map<string, LoyaltyAccount>;
  /** By user id: each user keeps the code first generated. */
  referralCodes: Map<string, string>;
}

const daysAgo = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();

/** The demo client holds enough points for two redemptions, earned over a few visits. */
function seedLoyalty(): LoyaltyData {
  const accounts = new Map<string, LoyaltyAccount>();
  const client = DEMO_ACCOUNTS.find((account) => account.role === 'CLIENT');
  if (client) {
    const transactions: TransactionRecord[] = [
      { points: 650, type: 'EARN', createdAt: daysAgo(2) },
      { points: 500, type: 'REFERRAL', createdAt: daysAgo(9) },
      { points: -500, type: 'SPEND', createdAt: daysAgo(15) },
      { points: 600, type: 'EARN', createdAt: daysAgo(21) },
    ];
    accounts.set(client.id, {
      points: transactions.reduce((sum, { points }) => sum + points, 0),
      transactions,
    });
  }
  return { accounts, referralCodes: new Map() };
}

export const loyaltyDataOf = areaState(seedLoyalty);

/** The user's account, opened empty on first use. */
export function accountOf(loyalty: LoyaltyData, userId: string): LoyaltyAccount {
  let account = loyalty.accounts.get(userId);
  if (!account) {
    account = { points: 0, transactions: [] };
    loyalty.accounts.set(userId, account);
  }
  return account;
}
