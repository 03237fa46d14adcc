import type { ComponentProps, FunctionComponent, ReactNode } from 'react';
import { Pressable, View, type StyleProp, type TextStyle } from 'react-native';
import { TextInput, type TextInputIconProps, type TextInputProps } from 'react-native-paper';

type IconName = ComponentProps<typeof TextInput.Icon>['icon'];

/**
 * What names the field for assistive technology: its visible label; for a field that shows none, its hint; or
 * else the words a sighted user reads as its name (the title of its dialog).
 */
export type FieldName =
  | { readonly label: string; readonly accessibilityLabel?: never }
  | { readonly label?: never; readonly placeholder: string; readonly accessibilityLabel?: never }
  | { readonly label?: never; readonly accessibilityLabel: string };

/** The field's props but its name. */
export type UnnamedTextFieldProps = Omit<
  TextInputProps,
  'label' | 'accessibilityLabel' | 'left' | 'right'
> & {
  /** A decorative icon at the start of the field (a search glass): it is no button. */
  readonly leadingIcon?: IconName;
  /** A decorative icon at the end (a drop-down chevron), unless `right` sets a button there. */
  readonly trailingIcon?: IconName;
  /** A button at the end of the field: a `FieldIconButton`. */
  readonly right?: ReactNode;
};

export type TextFieldProps = UnnamedTextFieldProps & FieldName;

// Paper draws an adornment icon as a pressable button; this one stays out of the tab order and of what a screen
// reader announces, since the field itself is what the user reaches.
const decorativeIcon = (icon: IconName) => (
  <TextInput.Icon
    icon={icon}
    role="none"
    aria-hidden
    focusable={false}
    tabIndex={-1}
    importantForAccessibility="no-hide-descendants"
  />
);

/** Paper's text field, named for assistive technology by the label it shows. */
export function TextField({
  label,
  placeholder,
  accessibilityLabel,
  leadingIcon,
  trailingIcon,
  right,
  ...input
}: TextFieldProps) {
  return (
    <TextInput
      {...input}
      label={label}
      placeholder={placeholder}
      accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
      left={leadingIcon !== undefined ? decorativeIcon(leadingIcon) : undefined}
      right={right ?? (trailingIcon !== undefined ? decorativeIcon(trailingIcon) : undefined)}
    />
  );
}

/** An icon button inside a field (show the password, …); it needs a name, since it shows no text. */
export const FieldIconButton: FunctionComponent<
  TextInputIconProps & { readonly accessibilityLabel: string }
> = TextInput.Icon;

export interface PressableFieldProps {
  readonly label: string;
  readonly value: string;
  /** What the end of the field shows: a drop-down chevron, a calendar. */
  readonly trailingIcon: IconName;
  readonly onPress: () => void;
  readonly testID: string;
  readonly style?: StyleProp<TextStyle>;
}

/** A field that is never typed in: a press opens what fills it (a menu, a calendar). */
export function PressableField({ label, value, trailingIcon, onPress, testID, style }: PressableFieldProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      {/* The field only shows the value: taps and the keyboard's focus go to the pressable around it. */}
      <View pointerEvents="none">
        <TextField
          mode="outlined"
          label={label}
          value={value}
          editable={false}
          focusable={false}
          trailingIcon={trailingIcon}
          style={style}
        />
      </View>
    </Pressable>
  );
}
