import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { LEAVE_TYPES, leaveTypeLabel } from '@/features/hr/domain/leave';
import { PopupMenu } from '@/shared/widgets/PopupMenu';

export interface LeaveTypeMenuProps {
  readonly value: string;
  readonly onChange: (type: string) => void;
}

/** The drop-down of the leave types, showing the one chosen. */
export function LeaveTypeMenu({ value, onChange }: LeaveTypeMenuProps) {
  const l10n = useAppLocalizations();
  const [open, setOpen] = useState(false);
  const label = l10n.choose({
    en: 'Leave type',
    fr: 'Type de congé',
    es: 'Tipo de permiso',
    pt: 'Tipo de licença',
  });
  return (
    <PopupMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={label}
          testID="hr-leave-type"
        >
          <View pointerEvents="none">
            <TextInput
              mode="outlined"
              label={label}
              value={l10n.choose(leaveTypeLabel(value))}
              editable={false}
              right={<TextInput.Icon icon="menu-down" />}
            />
          </View>
        </Pressable>
      }
    >
      {LEAVE_TYPES.map((type) => (
        <Menu.Item
          key={type}
          title={l10n.choose(leaveTypeLabel(type))}
          onPress={() => {
            setOpen(false);
            onChange(type);
          }}
          testID={`hr-leave-type-${type}`}
        />
      ))}
    </PopupMenu>
  );
}
