import type { MD3Theme } from 'react-native-paper';
import type { AppRouter } from './appRouter';

export interface AppRouterViewProps {
  readonly router: AppRouter;
  readonly theme: MD3Theme;
  /** The page title on the web build. */
  readonly title: string;
}
