/*
 * Tests screens whose code is fetched on first display, by drawing them in a real router view
 * while each test decides when a load ends and how. `loaderByHand` records every load as a pending
 * promise, and `renderApp` opens a menu route whose screen is built on that loader. A test then
 * settles loads by their number and checks which of the blank page, the screen or the failure view
 * is drawn. The count of `load` calls tells whether code was reused or requested again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { atom } from 'jotai';
import type { ComponentType } from 'react';
import { Button, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { SessionState } from '@/core/di/authController';
import { createRegistry } from '@/core/di/registry';
import { AuthUser } from '@/core/auth/authUser';
import { AppRouterView } from './AppRouterView';
import { buildAppRouter } from './buildAppRouter';
import { lazyScreenWith } from './lazyScreen';
import type { ScreenFailedProps, ScreenMap, ScreenProps } from './routeState';

/**
 * Prints `siteId`, so the text tells which opening is on show, and its props type ties it to
 * routes that have that parameter.
 */
function Menu({ route }: ScreenProps<'/client/menu/:siteId'>) {
  return <Text>{`menu of ${route.params.siteId}`}</Text>;
}

function Failed({ route, onRetry }: ScreenFailedProps) {
  return <Button onPress={onRetry}>{`could not load ${route.path}`}</Button>;
}

const lazyScreen = lazyScreenWith(Failed);

interface MenuModule {
  readonly MenuScreen: ComponentType<ScreenProps<'/client/menu/:siteId'>>;
}

/** A module loader whose every call the test answers by hand, in call order. */
function loaderByHand() {
  const calls: { resolve: (module: MenuModule) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<MenuModule>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  // `call` counts from zero, so `settle(1, …)` answers the second load. The async `act` lets the
  // promise chain and the render that follows finish before the test goes on.
  const settle = (call: number, outcome: 'loads' | 'fails') =>
    act(async () => {
      const pending = calls[call];
      // A load exists only once a screen has been drawn, so settling too early fails here with a
      // clear message.
      if (!pending) throw new Error(`No load number ${call}.`);
      if (outcome === 'loads') pending.resolve({ MenuScreen: Menu });
      else pending.reject(new Error('chunk request failed'));
    });
  return { load, settle };
}

const client = new AuthUser('u1', 'client@example.com', 'CLIENT');

/**
 * The user is signed in and unlocked, for which `redirect` returns null on the menu path, so the
 * router stays on the requested screen.
 */
function renderApp(screens: ScreenMap) {
  const ref = createRegistry();
  const session = atom<SessionState>({ status: 'data', value: client });
  const router = buildAppRouter(ref, { session, locked: atom(false), screens, history: null });
  router.go('/client/menu/s1');
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider theme={MD3LightTheme}>
        <AppRouterView router={router} theme={MD3LightTheme} title="Brivanta" Failed={Failed} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return router;
}

describe('lazyScreen', () => {
  it('shows a blank page while the code loads, then the screen; later openings reuse the loaded code', async () => {
    const { load, settle } = loaderByHand();
    const router = renderApp({ '/client/menu/:siteId': lazyScreen(load, 'MenuScreen') });
    expect(screen.getByTestId('screen-code-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Page Not Found')).toBeNull();
    expect(screen.queryByText(/menu of/)).toBeNull();

    await settle(0, 'loads');
    expect(screen.getByText('menu of s1')).toBeOnTheScreen();

    // `void` drops what `push` returns, so `act` does not wait on it.
    await act(async () => void router.push('/client/menu/s2'));
    expect(screen.getByText('menu of s2')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-code-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the failure with its route, and loads again on retry', async () => {
    const { load, settle } = loaderByHand();
    renderApp({ '/client/menu/:siteId': lazyScreen(load, 'MenuScreen') });
    await settle(0, 'fails');
    expect(screen.queryByText(/menu of/)).toBeNull();

    // The retry finds the latest attempt marked as failed and makes a new one, whose first render
    // calls `load` a second time.
    fireEvent.press(screen.getByText('could not load /client/menu/s1'));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('screen-code-loading')).toBeOnTheScreen();

    await settle(1, 'loads');
    expect(screen.getByText('menu of s1')).toBeOnTheScreen();
  });

  it('loads again when a screen whose load failed is opened anew', async () => {
    const { load, settle } = loaderByHand();
    const router = renderApp({ '/client/menu/:siteId': lazyScreen(load, 'MenuScreen') });
    await settle(0, 'fails');

    // No retry is pressed here: the newly mounted screen picks its attempt itself and replaces the
    // failed one.
    act(() => router.go('/client/menu/s2'));
    expect(load).toHaveBeenCalledTimes(2);
    await settle(1, 'loads');
    expect(screen.getByText('menu of s2')).toBeOnTheScreen();
  });

  it('shows a spinner only when the code is slow to come', () => {
    jest.useFakeTimers();
    try {
      const { load } = loaderByHand();
      renderApp({ '/client/menu/:siteId': lazyScreen(load, 'MenuScreen') });
      // The spinner waits 300 ms: at 250 it is still absent, and the next 50 reach the limit
      // exactly.
      act(() => jest.advanceTimersByTime(250));
      expect(screen.queryByRole('progressbar')).toBeNull();
      act(() => jest.advanceTimersByTime(50));
      expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    } finally {
      // Runs what is still queued on the fake clock before the real one returns, even when an
      // expectation failed.
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    }
  });

  it('loads nothing when registered, and names only exports that fit their route', () => {
    const { load } = loaderByHand();
    const screens: ScreenMap = {
      // @ts-expect-error: the module has no such export.
      '/client/menu/:siteId': lazyScreen(load, 'MenuScren'),
      // @ts-expect-error: the menu screen reads a parameter this route does not have.
      '/client/cart': lazyScreen(load, 'MenuScreen'),
    };
    expect(screens['/client/cart']).toBeDefined();
    expect(load).not.toHaveBeenCalled();
  });
});
