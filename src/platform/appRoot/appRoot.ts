import { registerRootComponent } from 'expo';
import type { StartAppRoot } from './appRoot.types';

export type { RenderErrorLog } from './appRoot.types';

/**
 * React Native's root takes no error handlers: its renderer hands every render error to its
 * exceptions manager, so the log given here has nothing to do on the device.
 */
export const startAppRoot: StartAppRoot = (_logError, Root) => registerRootComponent(Root);
