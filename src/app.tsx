/*
 * Draws the root of the view tree: safe area, Paper theme, the wrapper chain, then a portal host
 * that holds the router view with the overlays beside it. The router and the locale are read from
 * the store of the nearest jotai Provider, so a change to either renders the tree again.
 */
import { useAtomValue } from 'jotai';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { Platform, useColorScheme } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { SessionGuard } from '@/core/auth/SessionGuard';
import { AppTheme } from '@/core/theme/appTheme';
import { localeControllerProvider } from '@/core/di/providers';
import { routerProvider } from '@/core/router/routerProvider';
import { AppRouterView } from '@/core/router/AppRouterView';
import { UpdateBanner } from '@/features/update/presentation/UpdateBanner';
import { FloatingAssistantOverlay } from '@/features/assistant/presentation/FloatingAssistantOverlay';
import { OfflineSyncCoordinator } from '@/shared/offline/OfflineSyncCoordinator';
import { OverlayHost } from '@/shared/widgets/overlays/OverlayHost';
import { ScreenFailed } from '@/app/ScreenFailed';
import { SafeAreaRoot } from '@/platform/safeArea/SafeAreaRoot';

export const APP_TITLE = 'Brivanta';

type Wrapper = ComponentType<{ children: ReactNode }>;

/** App-wide wrappers around the navigator, from the outside in; each keeps its state across navigation. */
export const wrapperChain: readonly Wrapper[] = [
  SessionGuard,
  UpdateBanner,
  OfflineSyncCoordinator,
  FloatingAssistantOverlay,
];

function WrapperChain({ children }: { children: ReactNode }) {
  // Folds from the last wrapper to the first, so the first in the list ends up outermost: [A, B]
  // around a child gives B around the child, then A around B.
  return wrapperChain.reduceRight<ReactNode>((inner, Wrap) => <Wrap>{inner}</Wrap>, children);
}

/** The root application: themes following the system, the chosen language, the router and its wrappers. */
export function BrivantaApp() {
  const router = useAtomValue(routerProvider);
  const locale = useAtomValue(localeControllerProvider);
  // Anything but 'dark', a missing preference included, gives the light theme.
  const theme = useColorScheme() === 'dark' ? AppTheme.dark : AppTheme.light;

  useEffect(() => {
    // Only the browser has a document to label; the page's language follows each change of locale.
    if (Platform.OS === 'web') document.documentElement.lang = locale;
  }, [locale]);

  return (
    <SafeAreaRoot>
      <PaperProvider theme={theme}>
        <WrapperChain>
          <Portal.Host>
            <AppRouterView router={router} theme={theme} title={APP_TITLE} Failed={ScreenFailed} />
            <OverlayHost />
          </Portal.Host>
        </WrapperChain>
      </PaperProvider>
    </SafeAreaRoot>
  );
}
