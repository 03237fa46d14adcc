/*
 * Builds the starting records of a server: one organization, its two sites and one user per entry
 * of `DEMO_ACCOUNTS`. `seedData` makes new objects on each call, so changes made through one
 * server's data do not show up in another's. The record ids are fixed, which lets callers address
 * seeded records without looking them up.
 */
import type { DevServerData, Organization, Role, Site, User } from './data';
import { hashPassword } from './passwords';

export const DEMO_ORGANIZATION_ID = 'org-demo';
export const DEMO_SITE_IDS = { cotonou: 'site-cotonou', portoNovo: 'site-porto-novo' } as const;

/** The seeded accounts, in the order the start command prints them. */
export const DEMO_ACCOUNTS: ReadonlyArray<{
  id: string;
  /**
   * Copied unchanged into `User.email`. `findUserByEmail` compares it with a trimmed, lower-cased
   * input, so an address written here with capitals would never be found.
   */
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
  // Both sites take their `organizationId` from the record above, the field `sitesOf` filters on.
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
  // Each account gets its own hashing call, and `Promise.all` keeps the order of `DEMO_ACCOUNTS`;
  // one failed hash rejects the whole seeding. A client has no `organizationId` key at all, rather
  // than one set to undefined.
  const users = await Promise.all(
    DEMO_ACCOUNTS.map(async (account): Promise<User> => ({
      ...account,
      ...(account.role === 'CLIENT' ? {} : { organizationId: organization.id }),
      passwordHash: await hashPassword(demoPassword),
    })),
  );
  // The map starts empty, so refresh tokens recorded by an earlier server are unknown here.
  return { organizations: [organization], sites, users, refreshTokens: new Map() };
}
