import { apiClientProvider } from '@/core/di/providers';
import type { RegistryHandle } from '@/core/di/registry';
import { routerProvider } from '@/core/router/routerProvider';

/**
 * Lets end-to-end tests send a business request through the app's own client and interceptor, and move
 * within the running app where no screen leads yet (typing an address would reload the page).
 */
export function exposeE2eHooks(ref: RegistryHandle): void {
  Object.assign(globalThis, {
    brivantaE2e: {
      businessGet: async (path: string): Promise<unknown> =>
        (await ref.read(apiClientProvider).http.get(path)).data,
      go: (location: string): void => ref.read(routerProvider).go(location),
    },
  });
}
