import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import type { HousekeepingTaskMap } from '@/features/hotel/domain/housekeepingTask';
import { taskStatusOf, taskStatuses } from './taskStatus';

export interface HousekeepingTaskTileProps {
  readonly task: HousekeepingTaskMap;
  /** Takes the task's id, so one stable callback serves every tile and a redraw skips the others. */
  readonly onOpen: (taskId: string) => void;
}

/** One task: its room and its status; drawn again only when its own props change. */
export const HousekeepingTaskTile = memo(function HousekeepingTaskTile({
  task,
  onOpen,
}: HousekeepingTaskTileProps) {
  const l10n = useAppLocalizations();
  const open = useCallback(() => onOpen(task.id), [onOpen, task.id]);
  const status = taskStatusOf(task.status);
  const room = l10n.choose({ en: 'Room', fr: 'Chambre', es: 'Habitación', pt: 'Quarto' });
  return (
    <View style={styles.line}>
      <Card mode="outlined" onPress={open} testID={`task-${task.id}`}>
        <View style={styles.row}>
          <Icon source="broom" size={24} />
          <Text variant="bodyLarge" style={styles.title} testID={`task-${task.id}-title`}>
            {`${room} ${task.roomNumber ?? task.roomId ?? ''}`}
          </Text>
          <View
            style={[styles.chip, { backgroundColor: taskStatuses.colour(status) }]}
            testID={`task-${task.id}-status`}
          >
            <Text style={styles.chipText}>{l10n.choose(taskStatuses.texts(status))}</Text>
          </View>
        </View>
      </Card>
    </View>
  );
});

const styles = StyleSheet.create({
  // A whole line of the section's wrapping row; the identity transform moves it as one box.
  line: { width: '100%', transform: [{ translateX: 0 }] },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 12 },
  title: { flex: 1 },
  chip: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { color: '#FFFFFF', fontSize: 11 },
});
