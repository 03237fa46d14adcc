import type { ComponentType } from 'react';

/** Logs a render error that no error boundary has logged; `componentStack` says where it was thrown. */
export type RenderErrorLog = (error: unknown, componentStack: string | undefined) => void;

/** Draws `Root` as the app's root view. */
export type StartAppRoot = (logError: RenderErrorLog, Root: ComponentType) => void;
