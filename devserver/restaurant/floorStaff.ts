import type { AreaContext } from '../kernel/area';
import { findUserByEmail, type User } from '../kernel/data';
import { DEMO_ORGANIZATION_ID } from '../kernel/demo';
import { hashPassword } from '../kernel/passwords';

/** A second waiter of the demo organization, so two people can work the same dining room. */
export const SECOND_WAITER: Readonly<Omit<User, 'passwordHash' | 'organizationId'>> = {
  id: 'user-waiter-2',
  email: 'waiter2@demo.brivanta.test',
  role: 'WAITER',
  firstName: 'Akouavi',
  lastName: 'Zinsou',
};

/** Adds the restaurant's own staff to the server's accounts, with the demo password. */
export async function seedFloorStaff({ data, settings }: AreaContext): Promise<void> {
  if (findUserByEmail(data, SECOND_WAITER.email)) return;
  data.users.push({
    ...SECOND_WAITER,
    organizationId: DEMO_ORGANIZATION_ID,
    passwordHash: await hashPassword(settings.demoPassword),
  });
}
