/*
 * Offers the leave types in a select field, with labels in the user's language, and hands the
 * choice up. The value lives in the parent; nothing is kept here.
 */
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { LEAVE_TYPES, leaveTypeLabel } from '@/features/hr/domain/leave';
import { SelectField } from '@/shared/widgets/SelectField';

export interface LeaveTypeMenuProps {
  readonly value: string;
  readonly onChange: (type: string) => void;
}

/** The drop-down of the leave types, showing the one chosen. */
export function LeaveTypeMenu({ value, onChange }: LeaveTypeMenuProps) {
  const l10n = useAppLocalizations();
  return (
    <SelectField
      label={l10n.choose({
        en: 'Leave type',
        fr: 'Type de congé',
        es: 'Tipo de permiso',
        pt: 'Tipo de licença',
      })}
      text={l10n.choose(leaveTypeLabel(value))}
      entries={LEAVE_TYPES.map((type) => ({
        key: type,
        title: l10n.choose(leaveTypeLabel(type)),
        // Passes on the type code, not the translated title, so the parent can compare and send
        // it.
        onChoose: () => onChange(type),
      }))}
      testID="hr-leave-type"
    />
  );
}
