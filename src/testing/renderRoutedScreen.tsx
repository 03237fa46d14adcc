import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { connectivityFacilityProvider } from '@/core/di/facilities';
import { authControllerProvider } from '@/core/di/providers';
import type { RegistryHandle } from '@/core/di/registry';
import { AppRouter } from '@/core/router/appRouter';
import { RouterContext } from '@/core/router/routerContext';
import type { RoutePath } from '@/core/router/routePaths';
import type { ScreenProps } from '@/core/router/routeState';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import type { ConnectionType } from '@/platform/connectivity/connectivity.types';
import { renderInApp } from './renderInApp';
import { initBoxStore } from '@/core/storage/box/appBoxStore';
import { recordTestFiles } from '@/core/storage/box/testing/fileSystems';
import { AuthUser } from '@/core/auth/authUser';
import { replaceSignIn } from './replaceSignIn';

function recordingRouter(location: string): AppRouter {
  const router = new AppRouter(() => null, {}, location);
  jest.spyOn(router, 'go').mockImplementation(() => undefined);
  jest.spyOn(router, 'push').mockResolvedValue(undefined);
  jest.spyOn(router, 'pop').mockImplementation(() => undefined);
  return router;
}

let screens = 0;

export interface RoutedScreenOptions {
  readonly locale?: LocaleCode;
  /** The device's active connections. */
  readonly connections?: ConnectionType[];
  /** Runs in the registry before the screen is first shown. */
  readonly before?: (registry: RegistryHandle) => Promise<void> | void;
}

/**
 * Renders a routed screen at `location` in the app's wrappers, with a router whose navigation is only
 * recorded (go, push and pop are spies) and a device whose connections the test chooses. `open` shows a
 * new instance of the screen at another location, in the same registry; `close` removes it.
 */
export async function renderRoutedScreen<P extends RoutePath>(
  pattern: P,
  location: string,
  Screen: ComponentType<ScreenProps<P>>,
  { locale = 'en', connections = ['wifi'], before }: RoutedScreenOptions = {},
) {
  const app = await renderInApp(<></>, { locale });
  app.registry.set(connectivityFacilityProvider, {
    current: async () => connections,
    subscribe: () => () => undefined,
  });
  await act(async () => {
    await before?.(app.registry);
  });

  const open = async (at: string) => {
    const router = recordingRouter(at);
    const route = router.current.state;
    if (route.pattern !== pattern) throw new Error(`${at} does not match ${pattern}.`);
    app.rerender(
      <RouterContext.Provider value={router} key={++screens}>
        {/* The matcher gave the route exactly the pattern's parameters. */}
        <Screen route={route as ScreenProps<P>['route']} />
      </RouterContext.Provider>,
    );
    await act(async () => {});
    return router;
  };
  const close = () => app.rerender(<></>);
  const router = await open(location);
  return { ...app, router, open, close };
}

/** Signs a client in through the session controller, once the (empty) stored session was restored. */
export async function signInClient(registry: RegistryHandle): Promise<void> {
  replaceSignIn(registry, async () => new AuthUser('u1', 'client@demo.test', 'CLIENT'));
  const auth = registry.read(authControllerProvider.notifier);
  await auth.restored;
  await auth.login('client@demo.test', 'secret', true);
}

/** The app's boxes (the offline queues) in memory, in a home of their own. */
export function startMemoryBoxStore(): void {
  const files = recordTestFiles();
  initBoxStore(files.home, files.fileSystem);
}
