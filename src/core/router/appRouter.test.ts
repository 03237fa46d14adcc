/*
 * Exercises the router without rendering anything: stack, keys, push results, emitted changes and
 * redirects. Each test builds its own registry, atoms and router through setUp, then drives the
 * router directly or sets an atom and reads the stack straight after. The redirect in use is the
 * app's real one, so the expected locations also depend on the user's role and on which paths are
 * public.
 */
import { atom } from 'jotai';
import type { SessionState } from '@/core/di/authController';
import { createRegistry } from '@/core/di/registry';
import { AuthUser } from '@/core/auth/authUser';
import type { RouterChange } from './appRouter';
import { buildAppRouter } from './buildAppRouter';

const waiter: SessionState = { status: 'data', value: new AuthUser('u1', 'w@example.com', 'WAITER') };

/**
 * The screens map can be empty because the router consults it only in screenFor, which no test
 * here calls.
 */
function setUp(initial: SessionState = waiter) {
  const ref = createRegistry();
  const session = atom<SessionState>(initial);
  const locked = atom(false);
  const router = buildAppRouter(ref, { session, locked, screens: {}, history: null });
  const changes: RouterChange[] = [];
  // Subscribed after construction, so the first entry is not among the recorded changes.
  router.subscribe((change) => changes.push(change));
  const locations = () => router.stack.map((entry) => entry.state.location);
  return { ref, session, locked, router, changes, locations };
}

describe('AppRouter', () => {
  it('starts at "/" and lands the restored user there', () => {
    const { router, locations } = setUp();
    // The redirect already runs in the constructor, so "/" never gets an entry of its own.
    expect(locations()).toEqual(['/staff/home']);
    expect(router.current.state.pattern).toBe('/staff/home');
  });

  it('pushes on top, pops back and replaces the stack on go', () => {
    const { router, changes, locations } = setUp();
    void router.push('/staff/hotel/reservations/new');
    void router.push('/staff/stock/products/form', { id: 'p1' });
    expect(locations()).toEqual([
      '/staff/home',
      '/staff/hotel/reservations/new',
      '/staff/stock/products/form',
    ]);
    expect(router.current.state.extra).toEqual({ id: 'p1' });

    router.pop();
    expect(locations()).toEqual(['/staff/home', '/staff/hotel/reservations/new']);

    router.go(`/client/menu/s1?table=3`, 'go-extra');
    expect(locations()).toEqual(['/client/menu/s1?table=3']);
    expect(router.current.state).toMatchObject({
      pattern: '/client/menu/:siteId',
      params: { siteId: 's1' },
      extra: 'go-extra',
    });
    expect(router.current.state.query.get('table')).toBe('3');
    // No 'replace' follows the pop: the redirect ran again on the revealed reservation screen and
    // let it stay.
    expect(changes).toEqual([
      { kind: 'push' },
      { kind: 'push' },
      { kind: 'pop', count: 1 },
      { kind: 'replace' },
    ]);
  });

  it('gives every entry its own key, even for the same location', () => {
    const { router } = setUp();
    void router.push('/staff/home');
    const [first, second] = router.stack;
    expect(first?.key).not.toBe(second?.key);
  });

  it('resolves a push with the popped result, or undefined when the entry leaves otherwise', async () => {
    const { router } = setUp();
    // The promise is held before the pop, since it settles as soon as its entry leaves the stack.
    const popped = router.push<boolean>('/staff/quotes/new');
    router.pop(true);
    await expect(popped).resolves.toBe(true);

    const below = router.push('/staff/quotes');
    const above = router.push('/staff/quotes/q1');
    // go drops the whole stack, so the covered push settles as well as the top one; a promise left
    // pending would hang the await below.
    router.go('/staff/pos');
    await expect(Promise.all([below, above])).resolves.toEqual([undefined, undefined]);
  });

  it('keeps the last screen on pop', () => {
    const { router, changes } = setUp();
    expect(router.canPop()).toBe(false);
    // With one entry left, pop returns before it settles or emits anything, so the result goes
    // nowhere.
    router.pop('ignored');
    expect(router.stack).toHaveLength(1);
    expect(changes).toEqual([]);
  });

  it('follows an outside back to a given entry and refuses a key not on the stack', async () => {
    const { router, changes, locations } = setUp();
    const rootKey = router.current.key;
    const first = router.push('/staff/pos');
    void router.push('/staff/pos/receipt/i1');
    // Forgets the two pushes, leaving just what popUntil emits.
    changes.length = 0;

    expect(router.popUntil('elsewhere')).toBe(false);
    expect(router.popUntil(rootKey)).toBe(true);
    expect(locations()).toEqual(['/staff/home']);
    // Two entries leave in one change with count 2, not in two changes.
    expect(changes).toEqual([{ kind: 'pop', count: 2 }]);
    // The lower of the two removed entries settles too, although it was not on top.
    await expect(first).resolves.toBeUndefined();
  });

  it('redirects a navigation before it happens and drops its extra', async () => {
    const { ref, session, router, locations } = setUp();
    ref.set(session, { status: 'data', value: null });
    // The menu is a public path, so it opens without a user and keeps its extra.
    router.go('/client/menu/s1', 'kept');
    expect(router.current.state.extra).toBe('kept');

    const result = router.push('/client/cart', { item: 1 });
    expect(locations()).toEqual(['/client/menu/s1', '/auth/login']);
    expect(router.current.state.extra).toBeUndefined();
    // The promise belongs to the entry that was really added, here the login screen, so whoever
    // asked for the cart receives the login screen's result.
    router.pop('from login');
    await expect(result).resolves.toBe('from login');
  });

  it('runs the redirect on every change of the lock flag and the session', () => {
    const { ref, session, locked, router, locations } = setUp({ status: 'loading' });
    // Not remembered while loading: the stack holds "/", and the chef later lands on the kitchen
    // screen, not on the stock.
    router.go('/staff/stock');
    expect(locations()).toEqual(['/']);

    ref.set(session, { status: 'data', value: new AuthUser('c1', 'chef@example.com', 'CHEF') });
    expect(locations()).toEqual(['/tv/kitchen']);

    void router.push('/staff/stock');
    // Locking replaces both entries, so unlocking starts again from the role's home.
    ref.set(locked, true);
    expect(locations()).toEqual(['/lock']);

    ref.set(locked, false);
    expect(locations()).toEqual(['/tv/kitchen']);

    // A failed session leads to the login screen, just as one without a user does.
    ref.set(session, { status: 'error', error: new Error('expired') });
    expect(locations()).toEqual(['/auth/login']);
  });

  it('leaves a public screen in place when the lock or the session changes', () => {
    const { ref, session, locked, router, locations } = setUp();
    router.go('/client/menu/s1');
    ref.set(locked, true);
    ref.set(session, { status: 'data', value: null });
    expect(locations()).toEqual(['/client/menu/s1']);
    expect(router.current.state.path).toBe('/client/menu/s1');
  });

  it('checks the screen a pop reveals, which the session may no longer allow', () => {
    const { ref, session, router, locations } = setUp();
    void router.push('/client/menu/s1');
    ref.set(session, { status: 'data', value: null });
    // The redirect judges the current path only, so the staff screen underneath stays until a pop
    // reveals it.
    expect(locations()).toEqual(['/staff/home', '/client/menu/s1']);

    router.pop();
    expect(locations()).toEqual(['/auth/login']);
  });
});
