import { Pressable, StyleSheet, View } from 'react-native';
import { TextField } from '@/shared/widgets/TextField';

export interface LeaveDateFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onPress: () => void;
  readonly testID: string;
}

/** A date that is never typed: a tap opens the calendar. */
export function LeaveDateField({ label, value, onPress, testID }: LeaveDateFieldProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      {/* The field only shows the date: taps go to the pressable around it. */}
      <View pointerEvents="none">
        <TextField
          mode="outlined"
          label={label}
          value={value}
          editable={false}
          trailingIcon="calendar-blank"
          style={styles.field}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
});
