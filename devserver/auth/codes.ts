/*
 * Makes the six-digit sign-in codes, compares them, and holds the pending ones by e-mail with
 * their expiry and count of failed tries.
 */
import { randomInt, timingSafeEqual } from 'node:crypto';
import { areaState } from '../kernel/area';

export const CODE_TTL_MS = 10 * 60 * 1000;
export const CODE_MAX_FAILED_ATTEMPTS = 5;

export interface PendingCode {
  code: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  failedAttempts: number;
}

/** Lower-case e-mail → the pending sign-in code sent to it. */
export const pendingCodesOf = areaState(() => new Map<string, PendingCode>());

export function newCode(): string {
  // The upper bound is excluded, so the range is 0 to 999999; 42 becomes "000042".
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function sameCode(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  // timingSafeEqual throws on buffers of unequal length, so lengths are compared first.
  return left.length === right.length && timingSafeEqual(left, right);
}
