// The project has no react-dom types (the app renders through react-native-web); this page needs only this.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export function createRoot(container: Element): { render(children: ReactNode): void };
}
