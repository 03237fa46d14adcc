import { useState } from 'react';
import { NotFoundPage } from './NotFoundPage';
import { useRouter } from './routerHooks';

/** The screen of one entry of the router's stack, the not-found page when its path has no route. */
export function RoutedScreen({ routeKey }: { readonly routeKey: string }) {
  const router = useRouter();
  // An entry never changes; the screen keeps it while it animates out of a stack that dropped it.
  const [shown] = useState(() => {
    const entry = router.entry(routeKey);
    return entry && { state: entry.state, Screen: router.screenFor(entry.state.pattern) ?? NotFoundPage };
  });
  if (!shown) return null;
  const { state, Screen } = shown;
  return <Screen route={state} />;
}
