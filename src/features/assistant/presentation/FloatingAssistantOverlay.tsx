import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appLockProvider, currentUserProvider } from '@/core/di/providers';
import { useRegistry } from '@/core/di/registry';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { consentGateOpenProvider } from '@/features/legal/providers';
import { overlayControllerProvider } from '@/shared/widgets/overlays/providers';
import { floatingButtonPlacement } from '@/shared/widgets/floatingButtonPlacement';
import { AssistantSheet } from './AssistantSheet';

/** The assistant's button above every screen, dialog and sheet, while someone is signed in and the app is open. */
export function FloatingAssistantOverlay({ children }: { children: ReactNode }) {
  const user = useAtomValue(currentUserProvider);
  const locked = useAtomValue(appLockProvider);
  // Nothing may lead around the terms the user is asked to accept.
  const consentAsked = useAtomValue(consentGateOpenProvider);
  return (
    <View style={styles.fill}>
      {children}
      {user !== null && !locked && !consentAsked && <FloatingAssistantButton />}
    </View>
  );
}

function FloatingAssistantButton() {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const registry = useRegistry();
  const insets = useSafeAreaInsets();
  const openSheet = () =>
    void registry.read(overlayControllerProvider).showSheet((close) => <AssistantSheet close={close} />);
  return (
    <FAB
      testID="floating-assistant"
      icon="robot-outline"
      accessibilityLabel={l10n.choose({
        en: 'Assistant',
        fr: 'Assistant',
        es: 'Asistente',
        pt: 'Assistente',
      })}
      color={theme.colors.onPrimary}
      style={[
        styles.button,
        {
          right: floatingButtonPlacement.right + insets.right,
          bottom: floatingButtonPlacement.bottom + insets.bottom,
          backgroundColor: theme.colors.primary,
        },
      ]}
      onPress={openSheet}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  button: { position: 'absolute' },
});
