import type { SessionState } from '@/core/di/authController';
import type { AuthUser } from '@/core/auth/authUser';
import { AppRoutes } from './appRoutes';

/** Where a signed-in user starts: the kitchen board for a chef, the staff home for other staff. */
export function landingPathFor(user: AuthUser): string {
  if (user.isChef) return '/tv/kitchen';
  return user.isStaff ? '/staff/home' : '/client/home';
}

const landingFrom: ReadonlySet<string> = new Set(['/', '/auth/login', '/lock']);

/**
 * Where the session allows a user to be: the path to go to instead of `path`, or null to stay. An
 * error state holds no user and counts as signed out. No route is guarded by role; the role only
 * chooses the landing page.
 */
export function redirect(path: string, session: SessionState, locked: boolean): string | null {
  if (session.status === 'loading') return path === '/' ? null : '/';
  if (AppRoutes.isPublicPath(path)) return null;
  const user = session.status === 'data' ? session.value : null;
  if (!user) return path === '/auth/login' ? null : '/auth/login';
  if (locked) return path === '/lock' ? null : '/lock';
  return landingFrom.has(path) ? landingPathFor(user) : null;
}
