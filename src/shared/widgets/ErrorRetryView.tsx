import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';
import type { Texts } from '@/core/l10n/appLocalizations';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { FocusWrapper } from '@/shared/tv/FocusWrapper';

const retry: Texts = { en: 'Retry', fr: 'Réessayer', es: 'Reintentar', pt: 'Tentar novamente' };

/**
 * `screen`: centred, in place of the content. `row`: one line above content that stays on screen.
 * `remote`: centred, for a screen driven by a remote control: "Retry" takes the focus.
 */
export type ErrorRetryForm = 'screen' | 'row' | 'remote';

export interface ErrorRetryViewProps {
  message: string;
  onRetry: () => void;
  form?: ErrorRetryForm;
}

/** A failed load: what went wrong, and a way to try again. */
export function ErrorRetryView({ message, onRetry, form = 'screen' }: ErrorRetryViewProps) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const icon = <Icon source="cloud-off-outline" size={form === 'row' ? 24 : 40} color={theme.colors.error} />;

  if (form === 'row') {
    return (
      <View style={styles.row}>
        {icon}
        <Text variant="bodyMedium" style={styles.rowMessage}>
          {message}
        </Text>
        <Button mode="text" onPress={onRetry}>
          {l10n.choose(retry)}
        </Button>
      </View>
    );
  }
  const remote = form === 'remote';
  return (
    <View style={styles.centered}>
      {icon}
      <Text variant={remote ? 'titleMedium' : 'bodyMedium'} style={styles.message}>
        {message}
      </Text>
      {remote ? (
        // The focus wrapper is the control: a button inside it would be a second focus stop.
        <FocusWrapper autofocus onTap={onRetry}>
          <View style={styles.remoteRetry}>
            <Icon source="refresh" size={24} color={theme.colors.primary} />
            <Text variant="labelLarge" style={{ color: theme.colors.primary }}>
              {l10n.choose(retry)}
            </Text>
          </View>
        </FocusWrapper>
      ) : (
        <Button mode="contained" icon="refresh" onPress={onRetry}>
          {l10n.choose(retry)}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center', marginTop: 12, marginBottom: 16 },
  // In a narrow place (a field's half of a form row) "Retry" goes under the message rather than past the edge.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginBottom: 12 },
  rowMessage: { flex: 1, minWidth: 96 },
  remoteRetry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
});
