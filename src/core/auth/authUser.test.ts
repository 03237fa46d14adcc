/*
 * Checks which of nine role getters hold for a role text, and which token claims `fromToken` takes
 * or refuses. Each role runs through all nine getters and the whole list of true ones is compared,
 * so a getter that wrongly holds fails the case just as a missing one does.
 */
import { fakeJwt } from '@/testing/tokens';
import { AuthUser } from './authUser';

/**
 * Expected rows must name their getters in this order, since `filter` keeps it and `toEqual`
 * compares position by position.
 */
const tests = [
  'isOrgAdmin',
  'isManager',
  'isWaiter',
  'isChef',
  'isCashier',
  'isDelivery',
  'isFrontDesk',
  'isHousekeeping',
  'isStaff',
] as const;

describe('AuthUser role tests', () => {
  // `manager` in lower case gets nothing, not even `isStaff`: roles are compared by exact case.
  it.each<[string, (typeof tests)[number][]]>([
    [
      'ORG_ADMIN',
      ['isOrgAdmin', 'isManager', 'isCashier', 'isDelivery', 'isFrontDesk', 'isHousekeeping', 'isStaff'],
    ],
    ['MANAGER', ['isManager', 'isCashier', 'isDelivery', 'isFrontDesk', 'isHousekeeping', 'isStaff']],
    ['WAITER', ['isWaiter', 'isStaff']],
    ['CHEF', ['isChef', 'isStaff']],
    ['CASHIER', ['isCashier', 'isStaff']],
    ['DELIVERY', ['isDelivery', 'isStaff']],
    ['FRONT_DESK', ['isFrontDesk', 'isStaff']],
    ['HOUSEKEEPING', ['isHousekeeping', 'isStaff']],
    ['CLIENT', []],
    ['manager', []],
    ['', []],
  ])('role %p holds exactly %p', (role, holding) => {
    const user = new AuthUser('u', 'e@x.test', role);
    expect(tests.filter((test) => user[test])).toEqual(holding);
  });
});

describe('AuthUser.fromToken', () => {
  it('reads the claims, the organization being optional', () => {
    expect(AuthUser.fromToken(fakeJwt({ sub: 's', email: 'e', role: 'CHEF', organizationId: 'o' }))).toEqual(
      new AuthUser('s', 'e', 'CHEF', 'o'),
    );
    expect(AuthUser.fromToken(fakeJwt({ sub: 's', email: 'e', role: 'CLIENT' })).organizationId).toBeNull();
  });

  // An absent organization is allowed, but a present one must be text, as the third row shows.
  it.each([
    [{ email: 'e', role: 'CHEF' }],
    [{ sub: 1, email: 'e', role: 'CHEF' }],
    [{ sub: 's', email: 'e', role: 'CHEF', organizationId: 5 }],
  ])('rejects claims %p', (claims) => {
    expect(() => AuthUser.fromToken(fakeJwt(claims))).toThrow(TypeError);
  });
});
