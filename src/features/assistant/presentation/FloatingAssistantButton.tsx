/*
 * Draws the round button that opens the assistant's sheet. It does not decide when it may be seen,
 * and keeps no record of whether a sheet is open: a press asks the overlay controller for one and
 * passes it the `close` function it receives.
 */
import { StyleSheet } from 'react-native';
import { FAB, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRegistry } from '@/core/di/registry';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { overlayControllerProvider } from '@/shared/widgets/overlays/providers';
import { floatingButtonPlacement } from '@/shared/widgets/floatingButtonPlacement';
import { AssistantSheet } from './AssistantSheet';

export function FloatingAssistantButton() {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const registry = useRegistry();
  const insets = useSafeAreaInsets();
  // The controller is read at the press, so the button does not render again when it changes. The
  // result is not awaited.
  const openSheet = () =>
    void registry.read(overlayControllerProvider).showSheet((close) => <AssistantSheet close={close} />);
  // The safe area is added to the shared placement, which keeps the button clear of system bars
  // and rounded corners.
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

/**
 * Taken out of the layout, so it floats over the content without moving it.
 */
const styles = StyleSheet.create({
  button: { position: 'absolute' },
});
