// The project has no type package for react-dom: the root and the error handlers the web build uses.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  interface RootErrorInfo {
    readonly componentStack?: string;
  }

  export interface RootOptions {
    onCaughtError?: (error: unknown, info: RootErrorInfo) => void;
    onUncaughtError?: (error: unknown, info: RootErrorInfo) => void;
    onRecoverableError?: (error: unknown, info: RootErrorInfo) => void;
  }

  export interface Root {
    render(node: ReactNode): void;
    unmount(): void;
  }

  export function createRoot(container: Element, options?: RootOptions): Root;
}
