import { StyleSheet } from 'react-native';
import { FAB, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRegistry } from '@/core/di/registry';
import { overlayControllerProvider } from '@/shared/widgets/overlays/providers';
import { floatingButtonPlacement } from '@/shared/widgets/floatingButtonPlacement';
import { AssistantSheet } from './AssistantSheet';

export function FloatingAssistantButton() {
  const theme = useTheme();
  const registry = useRegistry();
  const insets = useSafeAreaInsets();
  const openSheet = () =>
    void registry.read(overlayControllerProvider).showSheet((close) => <AssistantSheet close={close} />);
  return (
    <FAB
      testID="floating-assistant"
      icon="robot-outline"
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
  button: { position: 'absolute' },
});
