import { useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Menu } from 'react-native-paper';
import { PopupMenu } from '@/shared/widgets/PopupMenu';
import { PressableField } from '@/shared/widgets/TextField';

export interface SelectFieldEntry {
  /** Names the entry among the others; its test id is `<testID>-<key>`. */
  readonly key: string;
  readonly title: string;
  readonly onChoose: () => void;
}

export interface SelectFieldProps {
  readonly label: string;
  /** What the field shows: the chosen entry, or empty for none. */
  readonly text: string;
  readonly entries: readonly SelectFieldEntry[];
  readonly testID: string;
  readonly style?: StyleProp<TextStyle>;
}

/** An outlined field that drops down its entries; choosing one closes the menu. */
export function SelectField({ label, text, entries, testID, style }: SelectFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <PopupMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <PressableField
          label={label}
          value={text}
          trailingIcon="menu-down"
          onPress={() => setOpen(true)}
          testID={testID}
          style={style}
        />
      }
    >
      {entries.map((entry) => (
        <Menu.Item
          key={entry.key}
          title={entry.title}
          onPress={() => {
            setOpen(false);
            entry.onChoose();
          }}
          testID={`${testID}-${entry.key}`}
        />
      ))}
    </PopupMenu>
  );
}
