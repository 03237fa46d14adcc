/*
 * Draws a ticket's status as a small chip. One colour looked up from the status paints two
 * childless layers stretched over the chip, and the translated label is laid on top of them. The
 * tint and the outline are separate siblings so that each has its own opacity.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { ticketStatusColor, ticketStatusLabel } from '@/features/support/domain/ticket';

/** The status's label in small type, on its colour at 15 % with a border of it at 40 %. */
export function TicketStatusChip({ status, testID }: { readonly status: string; readonly testID?: string }) {
  const l10n = useAppLocalizations();
  const color = ticketStatusColor(status);
  return (
    <View style={styles.chip} testID={testID}>
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.fill, { backgroundColor: color }]}
        testID={testID === undefined ? undefined : `${testID}-fill`}
      />
      <View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.border, { borderColor: color }]}
        testID={testID === undefined ? undefined : `${testID}-border`}
      />
      <Text style={styles.label}>{ticketStatusLabel(status, (texts) => l10n.choose(texts))}</Text>
    </View>
  );
}

/**
 * Opacity fades a view together with its children, so 0.15 and 0.4 must stay off `chip`, or the
 * label would fade too.
 */
const styles = StyleSheet.create({
  chip: { alignSelf: 'center', paddingHorizontal: 10, paddingVertical: 4 },
  fill: { borderRadius: 8, opacity: 0.15 },
  border: { borderRadius: 8, borderWidth: 1, opacity: 0.4 },
  label: { fontSize: 11 },
});
