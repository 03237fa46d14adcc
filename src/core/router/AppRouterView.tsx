/*
 * Draws the router's stack as a native stack in which each screen has the same route name and is
 * told apart by its entry's key. The router leads: its changes pass through `showStack`, which
 * resets the navigator. Moves the navigator makes itself return through `followNavigator`, which
 * either pops the router or puts the router's stack back. Both first compare keys, so a change
 * that one side has already taken over does not bounce back and forth.
 */
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { MD3Theme } from 'react-native-paper';
import type { AppRouter, RouteEntry } from './appRouter';
import type { AppRouterViewProps } from './appRouterViewProps';
import { rootNavigatorKey, type RootStackParamList } from './rootNavigatorKey';
import { RoutedScreen } from './RoutedScreen';
import { RouterContext } from './routerContext';
import { usePopOnBackPress } from './useBackPress';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The last entry is the focused one: two entries give index 1. The router keeps at least one
 * entry, so the index does not fall below 0.
 */
function navigationStateOf(stack: readonly RouteEntry[]): PartialState<NavigationState<RootStackParamList>> {
  return {
    index: stack.length - 1,
    routes: stack.map((entry) => ({ name: 'route' as const, key: entry.key })),
  };
}

/**
 * Without a root state the list is empty, which cannot equal the router's stack, as that has at
 * least one entry.
 */
function navigatorKeys(): string[] {
  return rootNavigatorKey.getRootState()?.routes.map((route) => route.key) ?? [];
}

/**
 * Order counts as well as content. The length check keeps a mere prefix from passing as equal.
 */
function sameKeys(navigator: readonly string[], stack: readonly RouteEntry[]): boolean {
  return navigator.length === stack.length && navigator.every((key, index) => key === stack[index]?.key);
}

/** Makes the native stack show the router's stack; routes keep their keys, so kept screens stay mounted. */
function showStack(router: AppRouter): void {
  // A reset is not possible before the container is ready; `onReady` calls this again for whatever
  // was skipped.
  if (!rootNavigatorKey.isReady() || sameKeys(navigatorKeys(), router.stack)) return;
  rootNavigatorKey.resetRoot(navigationStateOf(router.stack));
}

/** The native stack moved on its own (the Android back button): a back is followed, anything else undone. */
function followNavigator(router: AppRouter): void {
  const keys = navigatorKeys();
  if (sameKeys(keys, router.stack)) return;
  const top = keys[keys.length - 1];
  // A back leaves the navigator with a shorter run of the same keys from the bottom. From a, b, c
  // to a, b the top is b, and `popUntil` removes c. A navigator left with a, c does not match, so
  // the router's stack is shown again.
  const wentBack =
    top !== undefined &&
    keys.length < router.stack.length &&
    sameKeys(keys, router.stack.slice(0, keys.length));
  // `popUntil` notifies the subscribers, so `showStack` runs again but finds equal keys. If the
  // redirect then replaces the stack, the same subscription shows the replacement.
  if (!(wentBack && router.popUntil(top))) showStack(router);
}

/**
 * Six colours come from the Paper theme; the rest is kept from the navigation theme that fits its
 * dark flag.
 */
function navigationThemeOf(theme: MD3Theme): Theme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
      notification: theme.colors.error,
    },
  };
}

function NavigatorScreen({
  route,
  Failed,
}: NativeStackScreenProps<RootStackParamList, 'route'> & Pick<AppRouterViewProps, 'Failed'>) {
  return <RoutedScreen routeKey={route.key} Failed={Failed} />;
}

/** The native stack, one screen per entry of the router's stack, kept in step both ways. */
export function AppRouterView({ router, theme, title, Failed }: AppRouterViewProps) {
  // Computed once, because the container reads its initial state when it mounts. Later changes
  // arrive through `showStack`.
  const [initialState] = useState(() => navigationStateOf(router.stack));
  const navigationTheme = useMemo(() => navigationThemeOf(theme), [theme]);
  // The formatter ignores the focused route, so the title stays the same on all screens.
  const documentTitle = useMemo(() => ({ formatter: () => title }), [title]);
  const onReady = useCallback(() => showStack(router), [router]);
  const onStateChange = useCallback(() => followNavigator(router), [router]);
  usePopOnBackPress(router);

  // The first call catches up with changes made between rendering and subscribing. The returned
  // unsubscribe detaches the view when the router changes or the view unmounts.
  useEffect(() => {
    showStack(router);
    return router.subscribe(() => showStack(router));
  }, [router]);

  return (
    <RouterContext.Provider value={router}>
      <NavigationContainer
        ref={rootNavigatorKey}
        theme={navigationTheme}
        initialState={initialState}
        onReady={onReady}
        onStateChange={onStateChange}
        documentTitle={documentTitle}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="route">
            {(props) => <NavigatorScreen {...props} Failed={Failed} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </RouterContext.Provider>
  );
}
