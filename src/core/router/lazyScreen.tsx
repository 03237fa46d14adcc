import { lazy, Suspense, useEffect, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';
import type { RouteState, ScreenFailedProps } from './routeState';

interface OutcomeProps<P> {
  readonly screen: P;
  readonly onRetry: () => void;
}

/** One try at loading a screen's code: it ends as the screen, or as the failure view. */
interface Attempt<P> {
  readonly Outcome: LazyExoticComponent<ComponentType<OutcomeProps<P>>>;
  failed: boolean;
}

// A load that ends within this time shows no spinner at all.
const SPINNER_DELAY_MS = 300;

function ScreenLoading() {
  const theme = useTheme();
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]} testID="screen-code-loading">
      {late ? <ActivityIndicator /> : null}
    </View>
  );
}

/**
 * Makes `lazyScreen(() => import('…/CartScreen'), 'CartScreen')`: a screen whose code is loaded when
 * it is first shown, then kept. A failed load shows `Failed`; its retry loads again, as does the next
 * opening of the screen (React.lazy would keep the rejection for good).
 */
export function lazyScreenWith(Failed: ComponentType<ScreenFailedProps>) {
  return function lazyScreen<K extends string, P extends { readonly route: RouteState }>(
    load: () => Promise<Readonly<Record<K, ComponentType<P>>>>,
    name: K,
  ): ComponentType<P> {
    const attempt = (): Attempt<P> => {
      const next: Attempt<P> = {
        failed: false,
        Outcome: lazy(() =>
          load().then(
            (module) => {
              const Screen: ComponentType<P> = module[name];
              return { default: ({ screen }: OutcomeProps<P>) => <Screen {...screen} /> };
            },
            () => {
              next.failed = true;
              return {
                default: ({ screen, onRetry }: OutcomeProps<P>) => (
                  <Failed route={screen.route} onRetry={onRetry} />
                ),
              };
            },
          ),
        ),
      };
      return next;
    };
    let latest = attempt();
    const fresh = () => {
      if (latest.failed) latest = attempt();
      return latest;
    };

    return function LazyScreen(props: P) {
      const [shown, setShown] = useState(fresh);
      return (
        <Suspense fallback={<ScreenLoading />}>
          <shown.Outcome screen={props} onRetry={() => setShown(fresh())} />
        </Suspense>
      );
    };
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
