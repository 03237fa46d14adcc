/*
 * Renders the native view over a real router from `buildAppRouter` and checks that the navigator
 * and the router's stack stay in step. The tests drive either side, through router calls or
 * through the navigator and the back button, and read the outcome from the screens' texts and from
 * `router.stack`. The session and the lock flag are atoms written through the registry, and each
 * write makes the router run its redirect again. Navigations run inside `act`, or through
 * `fireEvent`, so that React has drawn the new stack before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { atom, Provider as JotaiProvider } from 'jotai';
import { useState } from 'react';
import { Button, MD3LightTheme, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { SessionState } from '@/core/di/authController';
import { backPressesFacilityProvider } from '@/core/di/facilities';
import { createRegistry } from '@/core/di/registry';
import { AuthUser } from '@/core/auth/authUser';
import { fakeBackPresses } from '@/testing/fakeBackButton';
import { AppRouterView } from './AppRouterView';
import { buildAppRouter } from './buildAppRouter';
import { rootNavigatorKey } from './rootNavigatorKey';
import { useRouter } from './routerHooks';
import type { RouteState, ScreenFailedProps, ScreenMap, ScreenProps } from './routeState';

/**
 * Puts the location and the extra into one text, so a single query checks both. Without an extra
 * the suffix is left out: "at /lock".
 */
function Probe({ route }: { route: RouteState }) {
  const { location, extra } = route;
  return <Text>{`at ${location}${extra === undefined ? '' : ` with ${String(extra)}`}`}</Text>;
}

function Failed({ route, onRetry }: ScreenFailedProps) {
  return <Button onPress={onRetry}>{`could not draw ${route.path}`}</Button>;
}

/**
 * The result text changes once the pushed entry settles, not when it opens. `String` turns a
 * missing result into "undefined", which sets a push that ended without a result apart from one
 * still waiting ("none yet").
 */
function StaffHome() {
  const router = useRouter();
  const [result, setResult] = useState('none yet');
  const open = async () => setResult(String(await router.push<string>('/staff/stock')));
  return (
    <>
      <Text>staff home</Text>
      <Text>{`result: ${result}`}</Text>
      <Button onPress={open}>Open stock</Button>
    </>
  );
}

function Stock() {
  const router = useRouter();
  return <Button onPress={() => router.pop('counted')}>Done</Button>;
}

/**
 * Shows that the path parameter arrives decoded and the query parsed; a missing table reads "-".
 */
function Menu({ route }: ScreenProps<'/client/menu/:siteId'>) {
  return <Text>{`menu of ${route.params.siteId} at table ${route.query.get('table') ?? '-'}`}</Text>;
}

/**
 * `/staff/quotes/new` has no line here, and the last test counts on that to get the not-found
 * page.
 */
const screens: ScreenMap = {
  '/': Probe,
  '/lock': Probe,
  '/auth/login': Probe,
  '/staff/home': StaffHome,
  '/staff/stock': Stock,
  '/staff/hotel/rooms': Probe,
  '/client/menu/:siteId': Menu,
};

const manager = new AuthUser('u1', 'manager@example.com', 'MANAGER');

/**
 * With no history the router starts at "/", and the redirect takes the signed-in manager on to
 * `/staff/home`, so most tests begin on that screen. The back-press facility is replaced before
 * rendering, because the view registers its handler while it mounts.
 */
function renderApp(initial: SessionState = { status: 'data', value: manager }) {
  const ref = createRegistry();
  const back = fakeBackPresses();
  ref.set(backPressesFacilityProvider, back.facility);
  const session = atom<SessionState>(initial);
  const locked = atom(false);
  const router = buildAppRouter(ref, { session, locked, screens, history: null });
  render(
    <JotaiProvider store={ref.store}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <AppRouterView router={router} theme={MD3LightTheme} title="Brivanta" Failed={Failed} />
      </SafeAreaProvider>
    </JotaiProvider>,
  );
  return { ref, router, session, locked, back };
}

describe('AppRouterView', () => {
  it('shows the redirected first location and follows go, push and pop', () => {
    const { router } = renderApp();
    expect(screen.getByText('staff home')).toBeOnTheScreen();

    // The promise of the push is dropped with `void`: it stays pending until the entry leaves the
    // stack, so awaiting it here would hang the test.
    act(() => void router.push('/staff/hotel/rooms', 'extra-1'));
    expect(screen.getByText('at /staff/hotel/rooms with extra-1')).toBeOnTheScreen();

    act(() => router.pop());
    expect(screen.queryByText(/at \/staff\/hotel\/rooms/)).toBeNull();
    expect(screen.getByText('staff home')).toBeOnTheScreen();

    // `site%201` reaches the screen as "site 1", while `table=3` comes from the query.
    act(() => router.go('/client/menu/site%201?table=3'));
    expect(screen.getByText('menu of site 1 at table 3')).toBeOnTheScreen();
    // `go` replaces the whole stack, so the navigator must also be down to one route and not
    // merely show the new one on top.
    expect(rootNavigatorKey.getRootState()?.routes).toHaveLength(1);
  });

  it('hands the pushed screen’s result to the screen that pushed it', async () => {
    renderApp();
    fireEvent.press(screen.getByText('Open stock'));
    // The pop settles the promise at once, but the opener's `setResult` runs in a later microtask.
    // The awaited `act` lets that update happen before the text is read.
    await act(async () => fireEvent.press(screen.getByText('Done')));
    expect(screen.getByText('result: counted')).toBeOnTheScreen();
  });

  it('follows a back made by the navigator, settling the push without a result', async () => {
    const { router } = renderApp();
    fireEvent.press(screen.getByText('Open stock'));
    expect(router.stack).toHaveLength(2);

    // Here the navigator moves first. The view sees its keys shrink to the router's first entry
    // and calls `popUntil`, which settles the push with undefined.
    await act(async () => rootNavigatorKey.goBack());
    expect(router.stack.map((entry) => entry.state.location)).toEqual(['/staff/home']);
    expect(screen.getByText('result: undefined')).toBeOnTheScreen();
  });

  it('leaves a pushed screen on a back press, and leaves the press to the device on the first screen', async () => {
    const { router, back } = renderApp();
    fireEvent.press(screen.getByText('Open stock'));
    let taken = false;
    await act(async () => {
      taken = back.press();
    });
    expect(taken).toBe(true);
    expect(router.stack.map((entry) => entry.state.location)).toEqual(['/staff/home']);
    expect(screen.getByText('result: undefined')).toBeOnTheScreen();
    // With one entry left there is nothing to pop, so the press is reported as not taken.
    expect(back.press()).toBe(false);
  });

  it('runs the redirect again when the lock flag or the session changes', () => {
    const { ref, router, session, locked } = renderApp({ status: 'loading' });
    // While the session loads, the redirect answers "/" and the requested location is dropped.
    // That is why the restored session below leads to the staff home and not to the rooms.
    act(() => router.go('/staff/hotel/rooms'));
    expect(screen.getByText('at /')).toBeOnTheScreen();

    act(() => ref.set(session, { status: 'data', value: manager }));
    expect(screen.getByText('staff home')).toBeOnTheScreen();

    act(() => void router.push('/staff/hotel/rooms'));
    // Locking replaces both entries with `/lock`, so the pushed rooms screen is gone and unlocking
    // lands on the staff home.
    act(() => ref.set(locked, true));
    expect(screen.getByText('at /lock')).toBeOnTheScreen();

    act(() => ref.set(locked, false));
    expect(screen.getByText('staff home')).toBeOnTheScreen();

    // A null value is a restored session with nobody signed in, unlike `loading`, so the redirect
    // goes to the login page instead of "/".
    act(() => ref.set(session, { status: 'data', value: null }));
    expect(screen.getByText('at /auth/login')).toBeOnTheScreen();
  });

  it('shows the not-found page for a path without a route or without its screen, with a way home', () => {
    const { router } = renderApp();
    // The message quotes the full location with its query, although the route is matched on the
    // path alone.
    act(() => router.go('/staff/nowhere?x=1'));
    expect(screen.getByText('Page Not Found')).toBeOnTheScreen();
    expect(screen.getByText('no routes for location: /staff/nowhere?x=1')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Home'));
    expect(screen.getByText('staff home')).toBeOnTheScreen();

    act(() => router.go('/staff/quotes/new'));
    expect(screen.getByText('no routes for location: /staff/quotes/new')).toBeOnTheScreen();
  });
});
