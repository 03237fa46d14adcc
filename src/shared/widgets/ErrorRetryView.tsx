import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';

export interface ErrorRetryViewProps {
  message: string;
  onRetry: () => void;
}

/** A failed load: what went wrong, and a way to try again. */
export function ErrorRetryView({ message, onRetry }: ErrorRetryViewProps) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  return (
    <View style={styles.container}>
      <Icon source="cloud-off-outline" size={40} color={theme.colors.error} />
      <Text variant="bodyMedium" style={styles.message}>
        {message}
      </Text>
      <Button mode="contained" icon="refresh" onPress={onRetry}>
        {l10n.choose({ en: 'Retry', fr: 'Réessayer', es: 'Reintentar', pt: 'Tentar novamente' })}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', marginTop: 12, marginBottom: 16 },
});
