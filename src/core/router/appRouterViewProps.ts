import type { ComponentType } from 'react';
import type { MD3Theme } from 'react-native-paper';
import type { AppRouter } from './appRouter';
import type { ScreenFailedProps } from './routeState';

export interface AppRouterViewProps {
  readonly router: AppRouter;
  readonly theme: MD3Theme;
  /** The page title on the web build. */
  readonly title: string;
  /** What a screen that threw while drawing shows, with the app bar's back arrow. */
  readonly Failed: ComponentType<ScreenFailedProps>;
}
