import { Provider } from 'jotai';
import { BrivantaApp } from './app';
import { appComposition } from '@/app/composition';
import { exposeE2eHooks } from '@/app/testHooks';
import { appCompositionProvider } from '@/core/di/composition';
import { authControllerProvider } from '@/core/di/providers';
import { pushServiceProvider } from '@/features/push/providers';
import { appFilesProvider } from '@/core/di/facilities';
import { createRegistry } from '@/core/di/registry';
import { logRenderError } from '@/core/errors/renderErrorLog';
import { initBoxStore } from '@/core/storage/box/appBoxStore';
import { startAppRoot } from '@/platform/appRoot/appRoot';

/** Prepares the device stores and the one provider container, then starts the view tree. */
export async function bootstrap(): Promise<void> {
  const registry = createRegistry();
  registry.set(appCompositionProvider, appComposition);
  const { fileSystem, home } = registry.read(appFilesProvider);
  initBoxStore(home, fileSystem);
  // The stored session is read from here on: in the browser it is there before the first render, which then
  // draws the screen it leads to instead of a frame of splash first.
  registry.read(authControllerProvider.notifier);
  // Logs its own failures: a device without push still starts.
  await registry.read(pushServiceProvider).initialise();
  exposeE2eHooks(registry);
  startAppRoot(
    (error, stack) => logRenderError('app', error, stack),
    function Root() {
      return (
        <Provider store={registry.store}>
          <BrivantaApp />
        </Provider>
      );
    },
  );
}
