import { StyleSheet } from 'react-native';
import { SelectField } from '@/shared/widgets/SelectField';

export interface SelectOption {
  readonly value: string;
  readonly label: string;
}

export interface SelectMenuProps {
  readonly label: string;
  readonly options: readonly SelectOption[];
  /** The chosen value; none shows an empty field. */
  readonly value: string | null;
  readonly onChange: (value: string) => void;
  readonly testID: string;
}

/** An outlined field that drops down its options and shows the one chosen; each option is `<testID>-<value>`. */
export function SelectMenu({ label, options, value, onChange, testID }: SelectMenuProps) {
  return (
    <SelectField
      label={label}
      text={options.find((option) => option.value === value)?.label ?? ''}
      entries={options.map((option) => ({
        key: option.value,
        title: option.label,
        onChoose: () => onChange(option.value),
      }))}
      testID={testID}
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
});
