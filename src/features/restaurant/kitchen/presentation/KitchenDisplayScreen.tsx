/*
 * Builds the screen from three nested components: the outer one sets the theme, the next draws
 * background and app bar, and the innermost holds the live board. Columns and focus target flow
 * down from the board hook, while presses and focus changes return to it through `advance` and
 * `focusMoved`. The theme provider needs a component of its own, because `useTheme` reads the
 * provider above its caller.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, ThemeProvider, useTheme } from 'react-native-paper';
import { AppTheme } from '@/core/theme/appTheme';
import type { Texts } from '@/core/l10n/appLocalizations';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { ScreenBody } from '@/shared/widgets/ScreenFrame';
import { KITCHEN_COLUMNS, type KitchenColumnStatus } from './kitchenBoard';
import { KitchenColumn } from './KitchenColumn';
import { useKitchenBoard } from './useKitchenBoard';

/**
 * Typed by column status, so a column added without a label does not compile.
 */
const columnLabels: Readonly<Record<KitchenColumnStatus, Texts>> = {
  PENDING: { en: 'Pending', fr: 'En attente', es: 'Pendiente', pt: 'Pendente' },
  COOKING: { en: 'Cooking', fr: 'En cuisson', es: 'Cocinando', pt: 'Cozinhando' },
  READY: { en: 'Ready', fr: 'Prêt', es: 'Listo', pt: 'Pronto' },
};

/** The kitchen's board on a large screen driven by a remote control, in the kitchen-display theme. */
export function KitchenDisplayScreen() {
  return (
    <ThemeProvider theme={AppTheme.tv}>
      <KitchenBoardFrame />
    </ThemeProvider>
  );
}

// The frame and its app bar are drawn once: the live board inside redraws on its own.
function KitchenBoardFrame() {
  const l10n = useAppLocalizations();
  const theme = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header>
        <Appbar.Content title={l10n.choose({ en: 'Kitchen', fr: 'Cuisine', es: 'Cocina', pt: 'Cozinha' })} />
      </Appbar.Header>
      <KitchenBoardBody />
    </View>
  );
}

function KitchenBoardBody() {
  const l10n = useAppLocalizations();
  const board = useKitchenBoard();
  // `load` decides what appears: the progress, the error with a Retry the remote can reach, or the
  // columns built by the function below, which therefore receives a loaded board.
  return (
    <ScreenBody load={board.load} errorText={l10n.choose(somethingWentWrong)} errorForm="remote">
      {({ columns, focusTarget }) => (
        <View style={styles.columns} testID="kitchen-board">
          {KITCHEN_COLUMNS.map((status) => (
            <KitchenColumn
              key={status}
              status={status}
              label={l10n.choose(columnLabels[status])}
              tickets={columns[status]}
              focusTarget={focusTarget}
              onAdvance={board.advance}
              onTicketFocus={board.focusMoved}
            />
          ))}
        </View>
      )}
    </ScreenBody>
  );
}

/**
 * Each column panel has flex 1, so the three share the row's width equally.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  columns: { flex: 1, flexDirection: 'row', gap: 16, padding: 16 },
});
