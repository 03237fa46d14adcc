/*
 * Shows a leave date as a pressable field with a calendar icon; the text belongs to the parent,
 * which receives the tap through `onPress` and passes the new date back as `value`.
 */
import { StyleSheet } from 'react-native';
import { PressableField } from '@/shared/widgets/TextField';

export interface LeaveDateFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onPress: () => void;
  readonly testID: string;
}

/** A date that is never typed: a tap opens the calendar. */
export function LeaveDateField({ label, value, onPress, testID }: LeaveDateFieldProps) {
  return (
    <PressableField
      label={label}
      value={value}
      trailingIcon="calendar-blank"
      onPress={onPress}
      testID={testID}
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
});
