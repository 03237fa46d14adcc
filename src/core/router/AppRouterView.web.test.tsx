/*
 * Renders the web view over a real router without a page history. Each screen counts its own
 * presses, so a count that survives a push and a pop shows that the screen stayed mounted. The
 * view writes the page title, so a stand-alone `document` object is put in place around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { atom } from 'jotai';
import { useState } from 'react';
import { Button, MD3LightTheme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { SessionState } from '@/core/di/authController';
import { createRegistry } from '@/core/di/registry';
import { AuthUser } from '@/core/auth/authUser';
import { AppRouterView } from './AppRouterView.web';
import { buildAppRouter } from './buildAppRouter';
import type { RouteState, ScreenFailedProps, ScreenMap } from './routeState';

/**
 * The label joins the location and the local count, so one text tells which entry is drawn and
 * whether its state was kept.
 */
function Counter({ route }: { route: RouteState }) {
  const [count, setCount] = useState(0);
  return <Button onPress={() => setCount(count + 1)}>{`${route.location}: ${count}`}</Button>;
}

function Failed({ route }: ScreenFailedProps) {
  return <Button>{`${route.location} failed`}</Button>;
}

/**
 * Both routes share one component, so their counts stay apart through the entries' keys alone.
 */
const screens: ScreenMap = { '/staff/home': Counter, '/staff/stock': Counter };
const manager = new AuthUser('u1', 'manager@example.com', 'MANAGER');

/**
 * The router starts at "/" and the redirect sends the manager to `/staff/home`, which makes that
 * counter the first screen.
 */
function renderApp() {
  const session = atom<SessionState>({ status: 'data', value: manager });
  const router = buildAppRouter(createRegistry(), { session, locked: atom(false), screens, history: null });
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AppRouterView router={router} theme={MD3LightTheme} title="Brivanta" Failed={Failed} />
    </SafeAreaProvider>,
  );
  return router;
}

describe('AppRouterView on the web', () => {
  // The view's effect assigns `document.title`, so the object must exist before rendering; a bare
  // title field is enough.
  beforeEach(() => {
    Object.assign(globalThis, { document: { title: '' } });
  });
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'document');
  });

  it('keeps the screens under the top one mounted and hidden, with their state', () => {
    const router = renderApp();
    // Raises the count to 1 before the push, since a remounted screen would show 0 again.
    fireEvent.press(screen.getByText('/staff/home: 0'));

    act(() => void router.push('/staff/stock'));
    expect(screen.getByText('/staff/stock: 0')).toBeVisible();
    // The covered screen is marked hidden and not displayed, so the query has to ask for hidden
    // elements to find it.
    expect(screen.getByText('/staff/home: 1', { includeHiddenElements: true })).not.toBeVisible();

    act(() => router.pop());
    expect(screen.queryByText(/\/staff\/stock/)).toBeNull();
    expect(screen.getByText('/staff/home: 1')).toBeVisible();
  });

  it('shows a path without a route as the not-found page, and a replaced stack alone', () => {
    const router = renderApp();
    act(() => void router.push('/staff/unknown'));
    expect(screen.getByText('no routes for location: /staff/unknown')).toBeVisible();

    // `go` drops both earlier entries, so their screens unmount instead of staying hidden
    // underneath.
    act(() => router.go('/staff/stock'));
    expect(screen.queryByText('Page Not Found')).toBeNull();
    expect(screen.queryByText(/\/staff\/home/)).toBeNull();
    expect(screen.getByText('/staff/stock: 0')).toBeVisible();
  });

  it('titles the page', () => {
    renderApp();
    expect(document.title).toBe('Brivanta');
  });
});
