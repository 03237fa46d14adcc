/*
 * Draws a wrapping row of chips from a list of status codes. It keeps no selection of its own: a
 * press hands the code to the caller, and the highlight moves once the caller passes a new
 * `selected`.
 */
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';
import type { Texts } from '@/core/l10n/appLocalizations';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { StatusCodes } from './statusCodes';

export const changeStatusText: Texts = {
  en: 'Change status',
  fr: 'Changer le statut',
  es: 'Cambiar el estado',
  pt: 'Mudar o estado',
};

/** One chip per status, the current one selected; a press picks that status. */
export function StatusChips<C extends string>({
  codes,
  selected,
  statuses,
  onPick,
  disabled = false,
  testIDPrefix,
}: {
  readonly codes: readonly C[];
  /**
   * A plain string rather than `C`, so it may hold a code outside `codes`; then no chip is
   * selected.
   */
  readonly selected: string;
  readonly statuses: StatusCodes;
  /**
   * Pressing the chip already selected calls this too.
   */
  readonly onPick: (code: C) => void;
  readonly disabled?: boolean;
  readonly testIDPrefix: string;
}) {
  const l10n = useAppLocalizations();
  return (
    <View style={styles.chips}>
      {codes.map((code) => (
        <Chip
          key={code}
          selected={code === selected}
          showSelectedOverlay
          disabled={disabled}
          onPress={() => onPick(code)}
          testID={`${testIDPrefix}-${code}`}
        >
          {l10n.choose(statuses.texts(code))}
        </Chip>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
