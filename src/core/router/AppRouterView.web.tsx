import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppRouterViewProps } from './appRouterViewProps';
import { RoutedScreen } from './RoutedScreen';
import { RouterContext } from './routerContext';
import { usePopOnBackPress } from './useBackPress';

/**
 * The web build's stack, without a navigator: the browser has no back button of the app's to follow (the
 * page's history is kept in step by `HistorySync`) and no screen animates, so every entry of the router's
 * stack stays mounted and only the top one is shown.
 */
export function AppRouterView({ router, theme, title, Failed }: AppRouterViewProps) {
  const stack = useSyncExternalStore(
    (changed) => router.subscribe(changed),
    () => router.stack,
  );

  usePopOnBackPress(router);

  useEffect(() => {
    document.title = title;
  }, [title]);

  return (
    <RouterContext.Provider value={router}>
      <View style={styles.stack}>
        {stack.map((entry, index) => {
          const top = index === stack.length - 1;
          return (
            <View
              key={entry.key}
              aria-hidden={!top}
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: theme.colors.background },
                !top && styles.hidden,
              ]}
            >
              <RoutedScreen routeKey={entry.key} Failed={Failed} />
            </View>
          );
        })}
      </View>
    </RouterContext.Provider>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
