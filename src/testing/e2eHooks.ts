import { apiClientProvider } from '../core/di/providers';
import type { RegistryHandle } from '../core/di/registry';

/** Lets end-to-end tests send a business request through the app's own client and interceptor. */
export function exposeE2eHooks(ref: RegistryHandle): void {
  Object.assign(globalThis, {
    brivantaE2e: {
      businessGet: async (path: string): Promise<unknown> =>
        (await ref.read(apiClientProvider).http.get(path)).data,
    },
  });
}
