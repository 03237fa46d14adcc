/*
 * Loads the housekeeping tasks, draws them as tiles grouped by progress, and loads them again
 * after a status was saved. The screen component supplies the titled frame, while the board inside
 * it owns the load and the tap action. A tap leaves a tile as a task id, is resolved against the
 * loaded list, opens the status sheet and comes back as true or undefined; true is what triggers
 * the reload. Grouping is left to taskSections, so no status code is compared here.
 */
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useRegistry } from '@/core/di/registry';
import type { Texts } from '@/core/l10n/appLocalizations';
import { somethingWentWrong } from '@/core/l10n/commonTexts';
import { useAppLocalizations } from '@/core/l10n/useAppLocalizations';
import { housekeepingApiProvider } from '@/features/hotel/providers';
import { useAction } from '@/shared/hooks/useAction';
import { useScreenLoad } from '@/shared/hooks/useScreenLoad';
import { overlayControllerProvider } from '@/shared/widgets/overlays/providers';
import { ScreenBody, ScreenFrame } from '@/shared/widgets/ScreenFrame';
import { HousekeepingTaskTile } from './HousekeepingTaskTile';
import { showTaskStatusSheet } from './TaskStatusSheet';
import { taskSections, type TaskSectionKey } from './taskSections';

/**
 * The Record type demands a title for each TaskSectionKey, so a section added to that type does
 * not compile until it is named here.
 */
const sectionTitles: Readonly<Record<TaskSectionKey, Texts>> = {
  toDo: { en: 'To do', fr: 'À faire', es: 'Por hacer', pt: 'Por fazer' },
  inProgress: { en: 'In progress', fr: 'En cours', es: 'En curso', pt: 'Em curso' },
  done: { en: 'Done', fr: 'Terminées', es: 'Terminadas', pt: 'Concluídas' },
};

/** The housekeeping tasks in three sections; a tap on one opens the sheet that changes its status. */
export function HousekeepingBoardScreen() {
  const l10n = useAppLocalizations();
  return (
    <ScreenFrame title={l10n.choose({ en: 'Housekeeping', fr: 'Ménage', es: 'Limpieza', pt: 'Limpeza' })}>
      <HousekeepingBoard />
    </ScreenFrame>
  );
}

function HousekeepingBoard() {
  const l10n = useAppLocalizations();
  const ref = useRegistry();
  const overlays = useAtomValue(overlayControllerProvider);
  const board = useScreenLoad(() => ref.read(housekeepingApiProvider).findAll(), []);

  const { reload } = board;
  // Tiles pass an id; the task is looked up in what the board shows now (the action's latest handler).
  const openTask = useAction(
    async (taskId: string) => {
      // A reload may have dropped the task since its tile was drawn. The lookup then gives
      // undefined, and so does the action: no sheet opens and nothing is loaded again.
      const task = board.value?.find((candidate) => candidate.id === taskId);
      return task === undefined ? undefined : showTaskStatusSheet(overlays, task);
    },
    { onSuccess: (saved) => saved && reload() },
  );
  const { run } = openTask;
  // Depends on run alone: while run keeps its identity, the tiles receive the same onOpen and
  // their memo can skip them. The promise is dropped with void because a tile's press has nothing
  // to wait for.
  const open = useCallback((taskId: string) => void run(taskId), [run]);

  return (
    <ScreenBody
      load={board}
      errorText={l10n.choose(somethingWentWrong)}
      empty={{
        when: (tasks) => tasks.length === 0,
        text: l10n.choose({
          en: 'No housekeeping tasks',
          fr: 'Aucune tâche de ménage',
          es: 'Ninguna tarea de limpieza',
          pt: 'Nenhuma tarefa de limpeza',
        }),
      }}
      refreshable
      contentStyle={styles.content}
      testID="housekeeping-board"
    >
      {(tasks) =>
        taskSections(tasks).map((section) => (
          <View key={section.key} style={styles.section} testID={`housekeeping-section-${section.key}`}>
            <Text variant="titleSmall" testID={`housekeeping-section-${section.key}-title`}>
              {l10n.choose(sectionTitles[section.key])}
            </Text>
            <View style={styles.tiles}>
              {section.tasks.map((task) => (
                <HousekeepingTaskTile key={task.id} task={task} onOpen={open} />
              ))}
            </View>
          </View>
        ))
      }
    </ScreenBody>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  section: { gap: 8 },
  // One tile a line of a wrapping row: the browser lays each tile out once.
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
