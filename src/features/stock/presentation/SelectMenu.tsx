import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';
import { PopupMenu } from '@/shared/widgets/PopupMenu';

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
  const [open, setOpen] = useState(false);
  const chosen = options.find((option) => option.value === value);
  return (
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
              value={chosen?.label ?? ''}
              editable={false}
              right={<TextInput.Icon icon="menu-down" />}
              style={styles.field}
            />
          </View>
        </Pressable>
      }
    >
      {options.map((option) => (
        <Menu.Item
          key={option.value}
          title={option.label}
          onPress={() => {
            setOpen(false);
            onChange(option.value);
          }}
          testID={`${testID}-${option.value}`}
        />
      ))}
    </PopupMenu>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
});
