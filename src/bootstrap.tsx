import { Provider } from 'jotai';
import { BrivantaApp } from './app';
import { appComposition } from '@/app/composition';
import { exposeE2eHooks } from '@/app/testHooks';
import { appCompositionProvider } from '@/core/di/composition';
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
