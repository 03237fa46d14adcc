import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Menu, TextInput } from 'react-native-paper';
import { PopupMenu } from '@/shared/widgets/PopupMenu';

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
  const [open, setOpen] = useState(false);
  const choose = (code: string | null) => {
    setOpen(false);
    onChange(code);
  };
  return (
    <View style={styles.block}>
      <PopupMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={
          <Pressable
            onPress={() => setOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={label}
            testID={testID}
          >
            <View pointerEvents="none">
              <TextInput
                mode="outlined"
                label={label}
                value={value ?? ''}
                editable={false}
                right={<TextInput.Icon icon="menu-down" />}
              />
            </View>
          </Pressable>
        }
      >
        {noneLabel === undefined ? null : (
          <Menu.Item title={noneLabel} onPress={() => choose(null)} testID={`${testID}-none`} />
        )}
        {codes.map((code) => (
          <Menu.Item key={code} title={code} onPress={() => choose(code)} testID={`${testID}-${code}`} />
        ))}
      </PopupMenu>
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
