import { createNavigationContainerRef } from '@react-navigation/native';

/** The one screen of the native stack; each of its routes stands for one entry of the router's stack. */
export type RootStackParamList = { route: undefined };

/** The root navigator, on which app-wide overlays find the current screen. */
export const rootNavigatorKey = createNavigationContainerRef<RootStackParamList>();
