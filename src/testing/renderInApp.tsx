import { act, render } from '@testing-library/react-native';
import { Provider as JotaiProvider } from 'jotai';
import type { ReactElement } from 'react';
import { PaperProvider, Portal } from 'react-native-paper';
import { secureKeyValueStoreProvider } from '@/core/di/facilities';
import { localeControllerProvider } from '@/core/di/localeController';
import { overlayControllerProvider } from '@/shared/widgets/overlays/providers';
import { createRegistry, type RegistryHandle } from '@/core/di/registry';
import { AppTheme } from '@/core/theme/appTheme';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import { MemoryKeyValueStore } from '@/platform/secureStore/memoryKeyValueStore';
import { OverlayHost } from '@/shared/widgets/overlays/OverlayHost';

/** Renders a shared component as the app would: registry, theme, language and the overlay host. */
export async function renderInApp(
  ui: ReactElement,
  {
    locale = 'fr',
    before,
  }: {
    locale?: LocaleCode;
    /** Sets providers (fakes of services) before anything is shown. */
    before?: (registry: RegistryHandle) => void;
  } = {},
) {
  const registry = createRegistry();
  registry.set(secureKeyValueStoreProvider, new MemoryKeyValueStore());
  before?.(registry);
  void registry.read(localeControllerProvider.notifier).setLocale(locale);
  const inApp = (content: ReactElement) => (
    <JotaiProvider store={registry.store}>
      <PaperProvider theme={AppTheme.light}>
        <Portal.Host>
          {content}
          <OverlayHost />
        </Portal.Host>
      </PaperProvider>
    </JotaiProvider>
  );
  const result = render(inApp(ui));
  // Icons load their font and the language its stored choice: let both settle.
  await act(async () => {});
  return {
    registry,
    overlays: registry.read(overlayControllerProvider),
    rerender: (next: ReactElement) => result.rerender(inApp(next)),
  };
}
