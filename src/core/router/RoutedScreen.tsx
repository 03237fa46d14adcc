import { useState, type ComponentType } from 'react';
import { ErrorBoundary } from '@/core/errors/ErrorBoundary';
import { NotFoundPage } from './NotFoundPage';
import { useRouter } from './routerHooks';
import type { ScreenFailedProps } from './routeState';

export interface RoutedScreenProps {
  readonly routeKey: string;
  /** What the screen shows once it threw while drawing, with the app bar's back arrow. */
  readonly Failed: ComponentType<ScreenFailedProps>;
}

/**
 * The screen of one entry of the router's stack, the not-found page when its path has no route. A render
 * error stays inside it, and the app around it keeps working.
 */
export function RoutedScreen({ routeKey, Failed }: RoutedScreenProps) {
  const router = useRouter();
  // An entry never changes; the screen keeps it while it animates out of a stack that dropped it.
  const [shown] = useState(() => {
    const entry = router.entry(routeKey);
    return entry && { state: entry.state, Screen: router.screenFor(entry.state.pattern) ?? NotFoundPage };
  });
  if (!shown) return null;
  const { state, Screen } = shown;
  return (
    <ErrorBoundary
      name={`screen ${state.pattern ?? 'not found'}`}
      fallback={(retry) => <Failed route={state} onRetry={retry} />}
    >
      <Screen route={state} />
    </ErrorBoundary>
  );
}
