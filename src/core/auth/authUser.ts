import { decodeJwtPayloadUnverified } from './jwt';

export const StaffRoles = [
  'ORG_ADMIN',
  'MANAGER',
  'WAITER',
  'CHEF',
  'CASHIER',
  'DELIVERY',
  'FRONT_DESK',
  'HOUSEKEEPING',
] as const;

/** The signed-in user as the access token describes it; every role outside the eight staff roles is a client. */
export class AuthUser {
  constructor(
    readonly sub: string,
    readonly email: string,
    readonly role: string,
    readonly organizationId: string | null = null,
  ) {}

  /** Reads the user from an access token's claims; raises a TypeError when a claim has the wrong type. */
  static fromToken(token: string): AuthUser {
    const claims = decodeJwtPayloadUnverified(token);
    const { sub, email, role, organizationId } = claims;
    if (typeof sub !== 'string' || typeof email !== 'string' || typeof role !== 'string') {
      throw new TypeError('The token lacks its "sub", "email" or "role" claim');
    }
    if (organizationId !== undefined && organizationId !== null && typeof organizationId !== 'string') {
      throw new TypeError('The token\'s "organizationId" claim is not a text');
    }
    return new AuthUser(sub, email, role, organizationId ?? null);
  }

  get isOrgAdmin(): boolean {
    return this.role === 'ORG_ADMIN';
  }
  get isManager(): boolean {
    return this.role === 'MANAGER' || this.isOrgAdmin;
  }
  get isWaiter(): boolean {
    return this.role === 'WAITER';
  }
  get isChef(): boolean {
    return this.role === 'CHEF';
  }
  get isCashier(): boolean {
    return this.role === 'CASHIER' || this.isManager;
  }
  get isDelivery(): boolean {
    return this.role === 'DELIVERY' || this.isManager;
  }
  get isFrontDesk(): boolean {
    return this.role === 'FRONT_DESK' || this.isManager;
  }
  get isHousekeeping(): boolean {
    return this.role === 'HOUSEKEEPING' || this.isManager;
  }
  get isStaff(): boolean {
    return (StaffRoles as readonly string[]).includes(this.role);
  }
}
