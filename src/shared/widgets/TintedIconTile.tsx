import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

/** An icon in its colour on a rounded tile of a light tint of that colour. */
export function TintedIconTile({
  icon,
  color,
  testID,
}: {
  readonly icon: string;
  readonly color: string;
  readonly testID?: string;
}) {
  return (
    <View style={styles.tile} testID={testID}>
      <View
        style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: color }]}
        testID={testID === undefined ? undefined : `${testID}-tint`}
      />
      <Icon source={icon} size={20} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tint: { opacity: 0.12 },
});
