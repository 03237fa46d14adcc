import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

export interface StatusChipProps {
  /** The code, shown as sent. */
  readonly label: string;
  /** The status colour, as "#RRGGBB". */
  readonly color: string;
  /** The colour's own opacity, for a faded status (black at 45 %). */
  readonly colorOpacity?: number;
  readonly testID?: string;
}

/** A status code in small type, in its colour, on the same colour at 15 % opacity. */
export function StatusChip({ label, color, colorOpacity = 1, testID }: StatusChipProps) {
  return (
    <View style={styles.chip} testID={testID}>
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          styles.fill,
          { backgroundColor: color, opacity: 0.15 * colorOpacity },
        ]}
        testID={testID === undefined ? undefined : `${testID}-fill`}
      />
      <Text style={[styles.label, { color, opacity: colorOpacity }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  fill: { borderRadius: 8 },
  label: { fontSize: 11, fontWeight: '600' },
});
