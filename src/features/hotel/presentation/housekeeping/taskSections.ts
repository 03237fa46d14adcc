export type TaskSectionKey = 'toDo' | 'inProgress' | 'done';

export interface TaskSection<T> {
  readonly key: TaskSectionKey;
  readonly tasks: readonly T[];
}

const SECTION_ORDER: readonly TaskSectionKey[] = ['toDo', 'inProgress', 'done'];

/** A task whose status is absent or one the app does not know is still to do: it shows there with its actions. */
export function taskSectionOf(status: string | null): TaskSectionKey {
  switch (status) {
    case 'IN_PROGRESS':
      return 'inProgress';
    case 'DONE':
    case 'VERIFIED':
      return 'done';
    default:
      return 'toDo';
  }
}

/** The board's sections in their order, each with its tasks in the list's order; empty ones left out. */
export function taskSections<T extends { readonly status: string | null }>(
  tasks: readonly T[],
): readonly TaskSection<T>[] {
  return SECTION_ORDER.map((key) => ({
    key,
    tasks: tasks.filter((task) => taskSectionOf(task.status) === key),
  })).filter((section) => section.tasks.length > 0);
}
