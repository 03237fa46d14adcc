import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';
import { SelectField } from '@/shared/widgets/SelectField';

export interface CodeMenuProps {
  readonly label: string;
  readonly codes: readonly string[];
  /** The chosen code, or null for the entry without one. */
  readonly value: string | null;
  readonly onChange: (code: string | null) => void;
  /** The label of a first entry that chooses no code; without it every entry is a code. */
  readonly noneLabel?: string;
  /** A line under the field. */
  readonly hint?: string;
  /** Each entry is `<testID>-<code>`, the entry without a code `<testID>-none`. */
  readonly testID: string;
}

/** An outlined field that drops down codes, each shown as itself. */
export function CodeMenu({ label, codes, value, onChange, noneLabel, hint, testID }: CodeMenuProps) {
  const none =
    noneLabel === undefined ? [] : [{ key: 'none', title: noneLabel, onChoose: () => onChange(null) }];
  return (
    <View style={styles.block}>
      <SelectField
        label={label}
        text={value ?? ''}
        entries={[
          ...none,
          ...codes.map((code) => ({ key: code, title: code, onChoose: () => onChange(code) })),
        ]}
        testID={testID}
      />
      {hint === undefined ? null : (
        <HelperText type="info" numberOfLines={2} testID={`${testID}-hint`}>
          {hint}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 12 },
});
