import { Provider } from 'jotai';
import { registerRootComponent } from 'expo';
import { BrivantaApp } from './app';
import { createRegistry } from './core/di/registry';
import { initBoxStore } from './core/storage/box/appBoxStore';
import { documentDirectory } from './platform/fileSystem';
import { exposeE2eHooks } from './testing/e2eHooks';

/** Prepares the device stores and the one provider container, then starts the view tree. */
export async function bootstrap(): Promise<void> {
  initBoxStore(documentDirectory());
  const registry = createRegistry();
  // Compiled in only for the end-to-end build.
  if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1') exposeE2eHooks(registry);
  registerRootComponent(function Root() {
    return (
      <Provider store={registry.store}>
        <BrivantaApp />
      </Provider>
    );
  });
}
