import { randomUUID } from 'node:crypto';

/** The eight staff roles, and the client's. */
export type Role =
  | 'ORG_ADMIN'
  | 'MANAGER'
  | 'WAITER'
  | 'CHEF'
  | 'CASHIER'
  | 'DELIVERY'
  | 'FRONT_DESK'
  | 'HOUSEKEEPING'
  | 'CLIENT';

export interface Organization {
  id: string;
  name: string;
  /** The base currency; the effective one also follows metadata.country and metadata.currency. */
  currency: string;
  siteType: string | null;
  siteTypeConfirmed: boolean;
  /** Free settings: "country", "ifu", "nim", "currency" (override, empty for none) and anything else. */
  metadata: Record<string, unknown>;
  createdAt: string;
}

export interface Site {
  id: string;
  organizationId: string;
  name: string | null;
  address: string | null;
  city: string | null;
  country: string | null;
}

export interface User {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  role: Role;
  /** None for a client. */
  organizationId?: string;
  passwordHash: string;
}

export interface RefreshTokenRecord {
  userId: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

/** The records every area shares; each area keeps its own beside its routes (see `areaState`). */
export interface DevServerData {
  organizations: Organization[];
  sites: Site[];
  users: User[];
  /** Opaque refresh token → its user and expiry. */
  refreshTokens: Map<string, RefreshTokenRecord>;
}

/** The record of that id, if any. */
export function findById<T extends { id: string }>(records: readonly T[], id: unknown): T | undefined {
  return records.find((record) => record.id === id);
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function findUserByEmail(data: DevServerData, email: string): User | undefined {
  const wanted = normalizeEmail(email);
  return data.users.find((user) => user.email === wanted);
}

export function findUser(data: DevServerData, id: string): User | undefined {
  return findById(data.users, id);
}

export function findOrganization(data: DevServerData, id: string): Organization | undefined {
  return findById(data.organizations, id);
}

export function sitesOf(data: DevServerData, organizationId: string): Site[] {
  return data.sites.filter((site) => site.organizationId === organizationId);
}

export function newId(prefix: string): string {
  return `${prefix}-${randomUUID()}`;
}
