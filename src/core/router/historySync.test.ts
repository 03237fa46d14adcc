/*
 * Tests the router and its history sync together, as `buildAppRouter` joins them, without drawing
 * a view. An in-memory page history splits a back into the request and its completion, so a test
 * can look at the state in between. The expectations compare the router's stack, the addresses in
 * the history and the key stored with the current address, which ties that address to a router
 * entry.
 */
import { atom } from 'jotai';
import type { SessionState } from '@/core/di/authController';
import { createRegistry } from '@/core/di/registry';
import { AuthUser } from '@/core/auth/authUser';
import { buildAppRouter } from './buildAppRouter';
import type { BrowserHistory } from './historySync';

/**
 * A null key marks an address the router has not written, such as the one typed at start.
 */
interface HistoryEntry {
  location: string;
  key: string | null;
}

/** A page history whose own backs complete later, as a browser's do; `move` is the user's back or forward. */
class FakeHistory implements BrowserHistory {
  entries: HistoryEntry[];
  index = 0;
  /**
   * Holds the requested backs as negative moves until `settle` runs them.
   */
  private readonly _queuedMoves: number[] = [];
  private _onPop: (() => void) | null = null;

  constructor(location: string) {
    this.entries = [{ location, key: null }];
  }
  /**
   * The cast relies on `index` pointing into `entries`. `move` does not check the range, so a test
   * must stay within it.
   */
  private get _entry(): HistoryEntry {
    return this.entries[this.index] as HistoryEntry;
  }
  get location() {
    return this._entry.location;
  }
  get entryKey() {
    return this._entry.key;
  }
  get addresses() {
    return this.entries.map((entry) => entry.location);
  }
  /**
   * Drops the entries ahead of the current one, as a browser does: with a, b and index 0, pushing
   * c gives a, c and index 1.
   */
  push(location: string, key: string) {
    this.entries = [...this.entries.slice(0, this.index + 1), { location, key }];
    this.index += 1;
  }
  /**
   * Leaves the index and any forward entries as they are, so an address ahead can still be
   * reached.
   */
  replace(location: string, key: string) {
    this.entries[this.index] = { location, key };
  }
  /**
   * Moves nothing yet: `back(2)` queues -2, and the location stays the same until `settle`.
   */
  back(steps: number) {
    this._queuedMoves.push(-steps);
  }
  listen(onPop: () => void) {
    this._onPop = onPop;
    return () => {
      this._onPop = null;
    };
  }
  /** Completes the backs the app asked for. */
  settle() {
    // `splice(0)` empties the queue before the first move, so a back requested by the listener
    // during this loop waits for the next `settle`.
    for (const delta of this._queuedMoves.splice(0)) this.move(delta);
  }
  move(delta: number) {
    // The index changes before the listener runs, because the listener reads the location and key
    // of the entry just reached.
    this.index += delta;
    this._onPop?.();
  }
}

const waiter: SessionState = { status: 'data', value: new AuthUser('u1', 'w@example.com', 'WAITER') };

/**
 * An empty screen map is enough, since these tests read the stack and draw nothing.
 */
function setUp(address: string, initial: SessionState = waiter) {
  const ref = createRegistry();
  const session = atom<SessionState>(initial);
  const locked = atom(false);
  const history = new FakeHistory(address);
  const router = buildAppRouter(ref, { session, locked, screens: {}, history });
  return { ref, session, locked, history, router };
}

describe('the router on the web build', () => {
  it.each([
    ['while the session loads, a deep link shows the splash', { status: 'loading' } as const, '/'],
    ['a signed-in user reaches the typed address', waiter, '/staff/pos?site=2'],
    ['a visitor is sent to sign in', { status: 'data', value: null } as const, '/auth/login'],
  ])('starts at the page address through the redirect: %s', (_case, session, expected) => {
    const { history, router } = setUp('/staff/pos?site=2', session);
    expect(router.current.state.location).toBe(expected);
    // The first address is replaced, not pushed: there is one entry, holding the redirected
    // location and the router's key.
    expect(history.entries).toEqual([{ location: expected, key: router.current.key }]);
  });

  it.each([
    ['a visitor', { status: 'data', value: null } as const],
    ['a signed-in user', waiter],
  ])('opens a public address typed at start once the session is restored, for %s', (_case, restored) => {
    const { ref, session, history, router } = setUp('/client/menu/site-1?table=t2', { status: 'loading' });
    // The splash has taken the place of the address in the history too, so reopening it relies on
    // the location that `buildAppRouter` read at the start.
    expect(router.current.state.location).toBe('/');
    ref.set(session, restored);
    expect(router.current.state.location).toBe('/client/menu/site-1?table=t2');
    expect(history.location).toBe('/client/menu/site-1?table=t2');
  });

  it('starts at a public address when the session was restored first, and leaves it for the landing page at sign-in', () => {
    const { ref, session, router } = setUp('/client/menu/site-1?table=t2', { status: 'data', value: null });
    expect(router.current.state.location).toBe('/client/menu/site-1?table=t2');
    router.go('/auth/login');
    // The redirect moves the new client off the login page. The menu address does not come back,
    // because resuming is set up just for a session that is still loading at start.
    ref.set(session, { status: 'data', value: new AuthUser('u2', 'c@example.com', 'CLIENT') });
    expect(router.current.state.location).toBe('/client/home');
  });

  it('does not resume a staff address typed at start', () => {
    const { ref, session, router } = setUp('/staff/stock', { status: 'loading' });
    // The staff address was dropped for the splash and is not public, so the restored session
    // leads to the waiter's landing page.
    ref.set(session, waiter);
    expect(router.current.state.location).toBe('/staff/home');
  });

  it('pushes an address on push and replaces it on go and on a redirect', () => {
    const { ref, locked, history, router } = setUp('/staff/home');
    void router.push('/staff/pos');
    expect(history.addresses).toEqual(['/staff/home', '/staff/pos']);

    // `go` leaves the router with one entry but rewrites just the current address, so
    // `/staff/home` remains below it in the history.
    router.go('/staff/stock?q=1');
    expect(history.addresses).toEqual(['/staff/home', '/staff/stock?q=1']);

    ref.set(locked, true);
    expect(history.addresses).toEqual(['/staff/home', '/lock']);
    expect(history.entryKey).toBe(router.current.key);
  });

  it('goes back on pop, and holds later changes until the browser has gone back', () => {
    const { history, router } = setUp('/staff/home');
    void router.push('/staff/pos');
    router.pop();
    // The pop has asked the browser to go back, but that has not completed. Writing the new
    // address now would overwrite the `/staff/pos` entry instead of the one below, so it has to
    // wait.
    router.go('/staff/stock');
    expect(history.addresses).toEqual(['/staff/home', '/staff/pos']);

    // The back completes first and brings the index to 0; then the held change replaces
    // `/staff/home` with `/staff/stock`.
    history.settle();
    expect(history.index).toBe(0);
    expect(history.location).toBe('/staff/stock');
    expect(history.entryKey).toBe(router.current.key);
  });

  it('pops the stack on the browser’s back without moving the history again', async () => {
    const { history, router } = setUp('/staff/home');
    const pushed = router.push('/staff/pos');
    // The user's own back: the history has already moved when the router hears of it, so the
    // router just has to drop its top entry.
    history.move(-1);

    expect(router.stack.map((entry) => entry.state.location)).toEqual(['/staff/home']);
    await expect(pushed).resolves.toBeUndefined();
    // Would run any back the router had queued in response and take the index to -1; staying at 0
    // shows that none was requested.
    history.settle();
    expect(history.index).toBe(0);
    expect(history.addresses).toEqual(['/staff/home', '/staff/pos']);
  });

  it('opens a history entry no longer on the stack like a typed address', () => {
    const { ref, locked, history, router } = setUp('/staff/home');
    void router.push('/staff/pos');
    history.move(-1);
    // Locking replaces the address at index 0 and leaves `/staff/pos` ahead of it, with the key of
    // an entry the router has dropped.
    ref.set(locked, true);
    // The forward move reaches that old key. With no entry to return to, the address goes through
    // the redirect, which answers `/lock` and rewrites it.
    history.move(+1);

    expect(router.stack.map((entry) => entry.state.location)).toEqual(['/lock']);
    expect(history.location).toBe('/lock');
    expect(history.entryKey).toBe(router.current.key);
  });
});
