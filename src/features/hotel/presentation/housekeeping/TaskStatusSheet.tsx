/*
 * Lets a person pick a new status for one housekeeping task and add a note, then sends both in one
 * call. The choices live as drafts in the sheet's own state, so the `task` object is never changed
 * here. A successful save runs `onSaved`, which closes the overlay with `true`; that value is the
 * caller's only sign from this code that the task it holds is out of date.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { hotelActionErrorText } from '@/features/hotel/domain/hotelTexts';
import type { HousekeepingTaskMap } from '@/features/hotel/domain/housekeepingTask';
import { housekeepingApiProvider } from '@/features/hotel/providers';
import { useAction } from '@/shared/hooks/useAction';
import type { OverlayController } from '@/shared/widgets/overlays/overlayController';
import { TASK_STATUSES, taskStatusOf, taskStatuses } from './taskStatus';
import { StatusChips, changeStatusText } from '@/features/hotel/presentation/StatusChips';
import { FormSubmitFooter } from '@/shared/widgets/FormSubmitFooter';
import { TextField } from '@/shared/widgets/TextField';

/** Opens the sheet of a task; true once its status was saved, nothing when dismissed. */
export function showTaskStatusSheet(
  overlays: OverlayController,
  task: HousekeepingTaskMap,
): Promise<true | undefined> {
  return overlays.showSheet<true>((close) => <TaskStatusSheet task={task} onSaved={() => close(true)} />);
}

function TaskStatusSheet({
  task,
  onSaved,
}: {
  readonly task: HousekeepingTaskMap;
  readonly onSaved: () => void;
}) {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  // The initializer runs on the first render only, so a later `task` prop does not reset the
  // choice. A null status starts as "PENDING"; a code outside `TASK_STATUSES` is kept as it is and
  // goes back unchanged unless a chip is picked.
  const [status, setStatus] = useState(() => taskStatusOf(task.status));
  const [notes, setNotes] = useState('');
  const [message, setMessage] = useState<string | null>(null);

  // The status goes even when unchanged; a failure leaves the sheet open as it was, saying why.
  const submit = useAction(
    () => {
      // Clears the previous failure first, so a retry does not run under an old message.
      setMessage(null);
      // Blank notes become null, since an empty string is falsy: "  " is sent as null, " towels "
      // as "towels".
      return ref.read(housekeepingApiProvider).updateStatus(task.id, status, notes.trim() || null);
    },
    { onSuccess: onSaved, onError: (error) => setMessage(hotelActionErrorText(error, l10n)) },
  );

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text variant="titleMedium">{l10n.choose(changeStatusText)}</Text>
        <StatusChips
          codes={TASK_STATUSES}
          selected={status}
          statuses={taskStatuses}
          onPick={setStatus}
          testIDPrefix="task-status"
        />
        <TextField
          label={l10n.choose({
            en: 'Notes (optional)',
            fr: 'Notes (optionnel)',
            es: 'Notas (opcional)',
            pt: 'Notas (opcional)',
          })}
          value={notes}
          onChangeText={setNotes}
          multiline
          numberOfLines={2}
          testID="task-notes"
        />
        <FormSubmitFooter
          message={message}
          messageTestID="task-message"
          action={submit}
          label={l10n.choose({ en: 'Confirm', fr: 'Confirmer', es: 'Confirmar', pt: 'Confirmar' })}
          testID="task-confirm"
          busyTestID="task-confirm-busy"
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 16 },
});
