/*
 * Tests the `redirect` function as a table: a path, a session state and the lock flag go in, and
 * the path to go to, or null to stay, comes out. The session states are built once at the top and
 * shared by the rows, and nothing is rendered or navigated.
 */
import type { SessionState } from '@/core/di/authController';
import { AuthUser } from '@/core/auth/authUser';
import { redirect } from './redirect';

/**
 * Users differ only in their role, so a difference between two such rows comes from the role
 * alone.
 */
const userWith = (role: string): SessionState => ({
  status: 'data',
  value: new AuthUser('u1', 'someone@example.com', role),
});
const loading: SessionState = { status: 'loading' };
const signedOut: SessionState = { status: 'data', value: null };
/**
 * Carries an error and no user, so the rows using it must match those for `signedOut`.
 */
const failedSignIn: SessionState = { status: 'error', error: new Error('401') };
const chef = userWith('CHEF');
const waiter = userWith('WAITER');
const client = userWith('CLIENT');

describe('redirect', () => {
  // The rows follow the order of the checks, where the first that applies decides. Loading
  // outranks a public path, so "/client/scan" gives "/"; a public path outranks the lock, so
  // "/client/menu/s1" stays open to a locked waiter; a missing user comes before the lock; landing
  // comes last and applies only from "/", "/auth/login" and "/lock".
  it.each([
    ['loading: a deep link shows the splash', '/staff/stock', loading, false, '/'],
    ['loading: a public path shows the splash too', '/client/scan', loading, false, '/'],
    ['loading: the splash stays', '/', loading, false, null],
    ['a public path with no user', '/client/menu/s1', signedOut, false, null],
    ['a public path while locked', '/client/menu/s1', waiter, true, null],
    ['the sign-up screen while locked', '/auth/register', client, true, null],
    ['a signed-in staff member on the sign-up screen', '/auth/register', waiter, false, null],
    ['the code screen with no user', '/auth/otp/a%40b.c', failedSignIn, false, null],
    ['no user', '/client/cart', signedOut, false, '/auth/login'],
    ['no user on the splash', '/', signedOut, false, '/auth/login'],
    ['no user on the sign-in screen', '/auth/login', signedOut, false, null],
    ['a failed sign-in counts as signed out', '/staff/home', failedSignIn, false, '/auth/login'],
    ['a failed sign-in on the sign-in screen', '/auth/login', failedSignIn, false, null],
    ['locked', '/staff/pos', waiter, true, '/lock'],
    ['locked on the splash', '/', chef, true, '/lock'],
    ['locked on the lock screen', '/lock', waiter, true, null],
    ['a chef lands from the splash', '/', chef, false, '/tv/kitchen'],
    ['a chef lands from the sign-in screen', '/auth/login', chef, false, '/tv/kitchen'],
    ['staff land from the lock screen', '/lock', waiter, false, '/staff/home'],
    ['an admin lands from the splash', '/', userWith('ORG_ADMIN'), false, '/staff/home'],
    ['a client lands from the sign-in screen', '/auth/login', client, false, '/client/home'],
    ['an unknown role lands as a client', '/', userWith(''), false, '/client/home'],
    ['a client may open a staff path', '/staff/stock', client, false, null],
    ['a chef may open the staff home', '/staff/home', chef, false, null],
    ['a path without a route', '/staff/nowhere', waiter, false, null],
  ])('%s', (_case, path, session, locked, expected) => {
    // `toBe(null)` matters for the target pages themselves: "/lock" while locked must give null,
    // not "/lock" again.
    expect(redirect(path, session, locked)).toBe(expected);
  });
});
