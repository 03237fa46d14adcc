import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { Provider } from 'jotai';
import type { ComponentType } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import { PaperProvider, Portal, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appComposition } from '@/app/composition';
import { appCompositionProvider } from '@/core/di/composition';
import { connectivityFacilityProvider, secureKeyValueStoreProvider } from '@/core/di/facilities';
import { createRegistry } from '@/core/di/registry';
import { socketServiceProvider } from '@/core/di/socketProviders';
import { AppRouterView } from '@/core/router/AppRouterView';
import { routerProvider } from '@/core/router/routerProvider';
import type { ScreenMap } from '@/core/router/routeState';
import { KitchenApi } from '@/features/restaurant/kitchen/data/kitchenApi';
import { kitchenApiProvider } from '@/features/restaurant/kitchen/providers';
import type { ConnectivityFacility } from '@/platform/connectivity/connectivity.types';
import { MemoryKeyValueStore } from '@/platform/secureStore/memoryKeyValueStore';
import { OfflineSyncCoordinator } from '@/shared/offline/OfflineSyncCoordinator';
import { OverlayHost } from '@/shared/widgets/overlays/OverlayHost';
import { unreachableHttp } from '@/testing/fakeHttp';
import { FakeSocket, fakeSocketService } from '@/testing/fakeSocket';
import { fakeJwt, inOneHour } from '@/testing/tokens';
import { BrivantaApp } from './app';

// No native side measures the screen here: the library's own stand-in gives it a size at once.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

/** What the test renderer tells of an element's place in the tree. */
interface TreeNode {
  readonly type: unknown;
  readonly parent: TreeNode | null;
}

/**
 * Reports no network and never announces a change: subscribe ignores its listener and returns an
 * unsubscribe that does nothing.
 */
const offline: ConnectivityFacility = { current: async () => ['none'], subscribe: () => () => undefined };

/**
 * The whole app as the device starts it, signed in with `role` (or nobody), in the device's `scheme`;
 * `screens` stand in for some of the app's.
 */
async function startApp(scheme: 'light' | 'dark', role: string | null, screens: ScreenMap = {}) {
  // React Native's test preset stands in for the device setting with a mock of this hook.
  jest.mocked(useColorScheme).mockReturnValue(scheme);
  const ref = createRegistry();
  // The later spread wins, so a path given in `screens` replaces the app's screen at that path and
  // the others stay. With '/staff/stock' passed in, only that route draws the test's component.
  ref.set(appCompositionProvider, { ...appComposition, screens: { ...appComposition.screens, ...screens } });
  const store = new MemoryKeyValueStore();
  // With no role the store stays empty, so the app starts with no stored session. Otherwise the
  // role travels inside the access token, whose expiry lies an hour ahead so that it still counts
  // as current.
  if (role !== null) {
    await store.setItem(
      'bv_access_token',
      fakeJwt({ sub: 'u1', email: 'u@demo.test', role, exp: inOneHour() }),
    );
    await store.setItem('bv_refresh_token', 'r');
  }
  ref.set(secureKeyValueStoreProvider, store);
  ref.set(connectivityFacilityProvider, offline);
  ref.set(socketServiceProvider, fakeSocketService(new FakeSocket()).service);
  // A real KitchenApi over an HTTP client that reaches nothing; only findActive is answered, with
  // no orders, so the chef's board can draw without a server.
  const kitchen = new KitchenApi(unreachableHttp());
  jest.spyOn(kitchen, 'findActive').mockResolvedValue([]);
  ref.set(kitchenApiProvider, kitchen);
  render(
    <Provider store={ref.store}>
      <BrivantaApp />
    </Provider>,
  );
  // The session and the language are restored, then the landing screen settles.
  await act(async () => {});
  // The first act lets pending promises finish; this one also moves the fake clock half a second,
  // for work that waits on a timer. Both run inside act so that the state updates they cause are
  // rendered before the test looks.
  await act(async () => jest.advanceTimersByTime(500));
  return ref;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers are run while the clock is still fake: once real timers are back, nothing would
  // fire the ones queued here. Inside act, as they may update components that are still mounted.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('BrivantaApp', () => {
  // Text colours of the three themes: dark on the light theme, light on the dark and the board's.
  it.each([
    ['light', null, 'Brivanta', { color: '#171d19', fontSize: 32, fontWeight: '400' }],
    ['dark', null, 'Brivanta', { color: '#dee4de', fontSize: 32, fontWeight: '400' }],
    ['light', 'CHEF', 'Cuisine', { color: '#dee4de', fontSize: 32, fontWeight: '700' }],
    ['dark', 'CHEF', 'Cuisine', { color: '#dee4de', fontSize: 32, fontWeight: '700' }],
  ] as const)(
    'on a %s device, signed in as %p, shows "%s" in its theme',
    async (scheme, role, title, style) => {
      await startApp(scheme, role);
      // The style prop may be nested arrays, so it is flattened to one object first. Only the
      // listed keys are compared; other style keys may be present.
      expect(StyleSheet.flatten(screen.getByText(title).props.style)).toMatchObject(style);
    },
  );

  it('wraps the navigator, from the outside in, in the theme, the offline sync and the overlays host', async () => {
    await startApp('light', null);
    // Keyed by the component itself, not by its display name; an ancestor whose type is not in
    // this map is left out of the chain.
    const known = new Map<unknown, string>([
      [SafeAreaProvider, 'SafeAreaProvider'],
      [PaperProvider, 'PaperProvider'],
      [OfflineSyncCoordinator, 'OfflineSyncCoordinator'],
      [Portal.Host, 'Portal.Host'],
      [AppRouterView, 'AppRouterView'],
      [OverlayHost, 'OverlayHost'],
    ]);
    // Climbs from the element to the root, putting each known name in front of the ones found
    // before. The list therefore reads from the outside in and ends with the element itself.
    const chainAbove = <P,>(type: ComponentType<P>) => {
      const names: string[] = [];
      for (let node: TreeNode | null = screen.UNSAFE_getByType(type); node; node = node.parent) {
        const name = known.get(node.type);
        if (name) names.unshift(name);
      }
      return names;
    };
    // Paper's provider keeps a portal host of its own; overlays use the one inside the chain.
    expect(chainAbove(AppRouterView)).toEqual([
      'SafeAreaProvider',
      'PaperProvider',
      'Portal.Host',
      'OfflineSyncCoordinator',
      'Portal.Host',
      'AppRouterView',
    ]);
    // The same ancestors as the router view's: the overlays are its sibling inside the inner
    // portal host, so they too have the theme around them.
    expect(chainAbove(OverlayHost)).toEqual([
      'SafeAreaProvider',
      'PaperProvider',
      'Portal.Host',
      'OfflineSyncCoordinator',
      'Portal.Host',
      'OverlayHost',
    ]);
  });

  it('keeps a screen that throws while drawing to itself: its failure, the back arrow, "Retry"', async () => {
    // An HTTP error carries its request: the log gets none of it.
    const failure = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
      data: '{"pin":"4321"}',
      headers: { Authorization: 'Bearer eyJ.signed' },
    } as unknown as InternalAxiosRequestConfig);
    // Read by Stock at every render, so a test step can mend the screen by flipping it, without
    // replacing the component.
    let broken = true;
    const Stock = () => {
      if (broken) throw failure;
      return <Text>stock counted</Text>;
    };
    const ref = await startApp('light', 'CHEF', {
      '/staff/stock': Stock,
      '/staff/hr': () => <Text>hr</Text>,
    });
    const router = ref.read(routerProvider);
    // Put in place after start-up, so that only what is logged from the push onwards is collected,
    // and kept out of the test's output.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    act(() => void router.push('/staff/stock'));
    expect(screen.getByText('Une erreur est survenue')).toBeOnTheScreen();
    // Other console.error calls may come with the failure, so the lines are narrowed by the
    // screen's own prefix: exactly one such line is expected. The check for secrets then covers
    // every collected line, whatever its prefix.
    const lines = logged.mock.calls.map(([first]) => first).filter((first) => typeof first === 'string');
    expect(
      lines.filter((line) => line.startsWith('[screen /staff/stock] Request failed')),
    ).toHaveLength(1);
    expect(lines.join('\n')).not.toMatch(/4321|Bearer|eyJ/);

    fireEvent.press(screen.getByLabelText('Back'));
    // The back arrow pops the failed entry and leaves the chef's landing board alone on the stack.
    // Opening another screen afterwards shows that the failure did not outlive its own screen.
    expect(router.stack.map((entry) => entry.state.path)).toEqual(['/tv/kitchen']);
    expect(screen.getByText('Cuisine')).toBeOnTheScreen();
    act(() => void router.push('/staff/hr'));
    expect(screen.getByText('hr')).toBeOnTheScreen();

    act(() => router.go('/staff/stock'));
    // The first retry happens while Stock still throws, so the message has to come back. Only
    // after `broken` is cleared does the same button draw the screen and remove the message.
    fireEvent.press(screen.getByText('Réessayer'));
    expect(screen.getByText('Une erreur est survenue')).toBeOnTheScreen();
    broken = false;
    fireEvent.press(screen.getByText('Réessayer'));
    expect(screen.getByText('stock counted')).toBeOnTheScreen();
    expect(screen.queryByText('Une erreur est survenue')).toBeNull();
  });
});
