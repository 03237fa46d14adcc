import { randomUUID } from 'node:crypto';
import { hashPassword } from './passwords';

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

export interface OtpRecord {
  code: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  failedAttempts: number;
}

/** The whole in-memory state. Later areas add their own collections here and seed them in `seedData`. */
export interface DevServerData {
  organizations: Organization[];
  sites: Site[];
  users: User[];
  /** Opaque refresh token → its user and expiry. */
  refreshTokens: Map<string, RefreshTokenRecord>;
  /** Lower-case e-mail → the pending sign-in code. */
  otpCodes: Map<string, OtpRecord>;
}

export const DEMO_ORGANIZATION_ID = 'org-demo';
export const DEMO_SITE_IDS = { cotonou: 'site-cotonou', portoNovo: 'site-porto-novo' } as const;

/** The seeded accounts, in the order the start command prints them. */
export const DEMO_ACCOUNTS: ReadonlyArray<{
  id: string;
  email: string;
  role: Role;
  firstName: string;
  lastName: string;
}> = [
  {
    id: 'user-admin',
    email: 'admin@demo.brivanta.test',
    role: 'ORG_ADMIN',
    firstName: 'Afi',
    lastName: 'Adjovi',
  },
  {
    id: 'user-manager',
    email: 'manager@demo.brivanta.test',
    role: 'MANAGER',
    firstName: 'Koffi',
    lastName: 'Mensah',
  },
  {
    id: 'user-waiter',
    email: 'waiter@demo.brivanta.test',
    role: 'WAITER',
    firstName: 'Yao',
    lastName: 'Agbo',
  },
  {
    id: 'user-chef',
    email: 'chef@demo.brivanta.test',
    role: 'CHEF',
    firstName: 'Rachida',
    lastName: 'Bello',
  },
  {
    id: 'user-cashier',
    email: 'cashier@demo.brivanta.test',
    role: 'CASHIER',
    firstName: 'Sèna',
    lastName: 'Houngbo',
  },
  {
    id: 'user-delivery',
    email: 'delivery@demo.brivanta.test',
    role: 'DELIVERY',
    firstName: 'Idrissou',
    lastName: 'Sanni',
  },
  {
    id: 'user-frontdesk',
    email: 'frontdesk@demo.brivanta.test',
    role: 'FRONT_DESK',
    firstName: 'Mireille',
    lastName: 'Dossou',
  },
  {
    id: 'user-housekeeping',
    email: 'housekeeping@demo.brivanta.test',
    role: 'HOUSEKEEPING',
    firstName: 'Pélagie',
    lastName: 'Ahouandjinou',
  },
  {
    id: 'user-client',
    email: 'client@demo.brivanta.test',
    role: 'CLIENT',
    firstName: 'Jean',
    lastName: 'Kpadonou',
  },
];

/** Currency of each country the app offers. */
export const COUNTRY_CURRENCIES: Readonly<Record<string, string>> = {
  BJ: 'XOF',
  CI: 'XOF',
  SN: 'XOF',
  TG: 'XOF',
  BF: 'XOF',
  ML: 'XOF',
  NE: 'XOF',
  GW: 'XOF',
  CM: 'XAF',
  GA: 'XAF',
  CG: 'XAF',
  TD: 'XAF',
  CF: 'XAF',
  GQ: 'XAF',
  GH: 'GHS',
  NG: 'NGN',
  GN: 'GNF',
  MA: 'MAD',
};

/** The override when set, else the country's currency, else the organization's base currency. */
export function effectiveCurrency(organization: Organization): string {
  const { currency: override, country } = organization.metadata;
  if (typeof override === 'string' && override.trim() !== '') return override.trim().toUpperCase();
  if (typeof country === 'string') {
    const derived = COUNTRY_CURRENCIES[country.trim().toUpperCase()];
    if (derived) return derived;
  }
  return organization.currency;
}

/** An organization as the hub and the business API show it. */
export function organizationView(organization: Organization) {
  return {
    id: organization.id,
    name: organization.name,
    currency: effectiveCurrency(organization),
    siteType: organization.siteType,
    siteTypeConfirmed: organization.siteTypeConfirmed,
    metadata: organization.metadata,
    createdAt: organization.createdAt,
  };
}

/** A site as `SiteMap`, with its organization. */
export function siteView(site: Site) {
  return {
    id: site.id,
    organizationId: site.organizationId,
    name: site.name,
    address: site.address,
    city: site.city,
    country: site.country,
  };
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function findUserByEmail(data: DevServerData, email: string): User | undefined {
  const wanted = normalizeEmail(email);
  return data.users.find((user) => user.email === wanted);
}

export function findUser(data: DevServerData, id: string): User | undefined {
  return data.users.find((user) => user.id === id);
}

export function findOrganization(data: DevServerData, id: string): Organization | undefined {
  return data.organizations.find((organization) => organization.id === id);
}

export function sitesOf(data: DevServerData, organizationId: string): Site[] {
  return data.sites.filter((site) => site.organizationId === organizationId);
}

export function newId(prefix: string): string {
  return `${prefix}-${randomUUID()}`;
}

/** A fresh copy of the demo data; every account's password is `demoPassword` (only its hash is kept). */
export async function seedData(demoPassword: string): Promise<DevServerData> {
  const organization: Organization = {
    id: DEMO_ORGANIZATION_ID,
    name: 'Brivanta Démo',
    currency: 'XOF',
    siteType: 'MIXED',
    siteTypeConfirmed: true,
    metadata: { country: 'BJ', ifu: '3201910000001', nim: 'RB/COT/19 B 24567', currency: '' },
    createdAt: '2024-01-15T08:00:00.000Z',
  };
  const sites: Site[] = [
    {
      id: DEMO_SITE_IDS.cotonou,
      organizationId: organization.id,
      name: 'Brivanta Cotonou — Haie Vive',
      address: 'Rue 12.080, Haie Vive',
      city: 'Cotonou',
      country: 'BJ',
    },
    {
      id: DEMO_SITE_IDS.portoNovo,
      organizationId: organization.id,
      name: 'Brivanta Porto-Novo — Ouando',
      address: 'Boulevard Extérieur, Ouando',
      city: 'Porto-Novo',
      country: 'BJ',
    },
  ];
  const users = await Promise.all(
    DEMO_ACCOUNTS.map(async (account): Promise<User> => ({
      ...account,
      ...(account.role === 'CLIENT' ? {} : { organizationId: organization.id }),
      passwordHash: await hashPassword(demoPassword),
    })),
  );
  return { organizations: [organization], sites, users, refreshTokens: new Map(), otpCodes: new Map() };
}
