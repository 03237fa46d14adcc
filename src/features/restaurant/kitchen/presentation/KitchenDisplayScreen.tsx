import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Icon, Text, ThemeProvider, useTheme } from 'react-native-paper';
import { AppTheme } from '@/core/theme/appTheme';
import type { Texts } from '@/core/l10n/appLocalizations';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { FocusWrapper } from '@/shared/tv/FocusWrapper';
import { KITCHEN_COLUMNS, ticketsByColumn, type KitchenColumnStatus } from './kitchenBoard';
import { KitchenColumn } from './KitchenColumn';
import { useKitchenBoard } from './useKitchenBoard';

const columnLabels: Readonly<Record<KitchenColumnStatus, Texts>> = {
  PENDING: { en: 'Pending', fr: 'En attente', es: 'Pendiente', pt: 'Pendente' },
  COOKING: { en: 'Cooking', fr: 'En cuisson', es: 'Cocinando', pt: 'Cozinhando' },
  READY: { en: 'Ready', fr: 'Prêt', es: 'Listo', pt: 'Pronto' },
};

/** The kitchen's board on a large screen driven by a remote control, in the kitchen-display theme. */
export function KitchenDisplayScreen() {
  return (
    <ThemeProvider theme={AppTheme.tv}>
      <KitchenBoardView />
    </ThemeProvider>
  );
}

function KitchenBoardView() {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  const board = useKitchenBoard();
  const columns = ticketsByColumn(board.tickets);

  const body = () => {
    if (board.loading) return <ActivityIndicator style={styles.centered} testID="kitchen-loading" />;
    if (board.failed) return <KitchenLoadError onRetry={board.retry} />;
    return (
      <View style={styles.columns} testID="kitchen-board">
        {KITCHEN_COLUMNS.map((status) => (
          <KitchenColumn
            key={status}
            status={status}
            label={l10n.choose(columnLabels[status])}
            tickets={columns[status]}
            focusTarget={board.focusTarget}
            onAdvance={board.advance}
            onTicketFocus={board.focusMoved}
          />
        ))}
      </View>
    );
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header>
        <Appbar.Content title={l10n.choose({ en: 'Kitchen', fr: 'Cuisine', es: 'Cocina', pt: 'Cozinha' })} />
      </Appbar.Header>
      {body()}
    </View>
  );
}

function KitchenLoadError({ onRetry }: { onRetry: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  return (
    <View style={styles.centered}>
      <Icon source="cloud-off-outline" size={40} color={theme.colors.error} />
      <Text variant="titleMedium" style={styles.errorText}>
        {l10n.choose(somethingWentWrong)}
      </Text>
      <FocusWrapper autofocus onTap={onRetry}>
        <View style={styles.retry} testID="kitchen-retry">
          <Icon source="refresh" size={24} color={theme.colors.primary} />
          <Text variant="labelLarge" style={{ color: theme.colors.primary }}>
            {l10n.choose({ en: 'Retry', fr: 'Réessayer', es: 'Reintentar', pt: 'Tentar novamente' })}
          </Text>
        </View>
      </FocusWrapper>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  columns: { flex: 1, flexDirection: 'row', gap: 16, padding: 16 },
  errorText: { textAlign: 'center' },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20, paddingVertical: 10 },
});
