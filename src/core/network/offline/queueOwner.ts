import { isJsonObject } from '@/core/network/wireReaders';

/** Who queued a record: the user and the organization whose session the record must go out on. */
export interface QueueOwner {
  readonly userId: string;
  readonly organizationId: string | null;
}

/** The part of the signed-in user that owns what it queues. */
export interface OwningUser {
  readonly sub: string;
  readonly organizationId: string | null;
}

export function queueOwnerOf(user: OwningUser | null): QueueOwner | null {
  return user ? { userId: user.sub, organizationId: user.organizationId } : null;
}

export function sameOwner(a: QueueOwner | null, b: QueueOwner | null): boolean {
  return a !== null && b !== null && a.userId === b.userId && a.organizationId === b.organizationId;
}

export function encodeOwner(owner: QueueOwner): string {
  return JSON.stringify({ userId: owner.userId, organizationId: owner.organizationId });
}

/** An entry that cannot be read names nobody, like a missing one. */
export function decodeOwner(text: string | undefined): QueueOwner | null {
  if (text === undefined) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value)) return null;
    const { userId, organizationId } = value;
    if (typeof userId !== 'string') return null;
    if (organizationId !== null && typeof organizationId !== 'string') return null;
    return { userId, organizationId };
  } catch {
    return null;
  }
}
