import type { RegistryHandle } from '@/core/di/registry';

/**
 * The end-to-end build puts `src/testing/e2eHooks.ts` in this module's place (see metro.config.js), so
 * that the hooks never ship in the app.
 */
export function exposeE2eHooks(_ref: RegistryHandle): void {}
