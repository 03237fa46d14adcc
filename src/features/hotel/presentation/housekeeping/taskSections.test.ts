/*
 * Checks how taskSections groups and orders tasks, using objects that carry just the two fields
 * the checks need.
 */
import { taskSections } from './taskSections';

const task = (id: string, status: string | null) => ({ id, status });
/**
 * Reduces each section to a pair of its key and its task ids, so one comparison covers section
 * order, task order and left-out sections.
 */
const sectionsOf = (...tasks: ReturnType<typeof task>[]) =>
  taskSections(tasks).map(({ key, tasks: shown }) => [key, shown.map(({ id }) => id)]);

describe('housekeeping sections', () => {
  it('groups in the order To do, In progress, Done, keeping the list order and leaving out empty ones', () => {
    expect(sectionsOf(task('a', 'PENDING'), task('b', 'VERIFIED'), task('c', 'DONE'))).toEqual([
      ['toDo', ['a']],
      ['done', ['b', 'c']],
    ]);
    expect(sectionsOf(task('d', 'DONE'), task('e', 'IN_PROGRESS'), task('f', 'PENDING'))).toEqual([
      ['toDo', ['f']],
      ['inProgress', ['e']],
      ['done', ['d']],
    ]);
  });

  it('puts a task without a status, or with one it does not know, in To do', () => {
    // Codes are compared case by case, so lower-case 'pending' is as unknown as 'STUCK'.
    expect(sectionsOf(task('a', null), task('b', 'STUCK'), task('c', 'pending'))).toEqual([
      ['toDo', ['a', 'b', 'c']],
    ]);
  });

  it('has no section for no task', () => {
    expect(sectionsOf()).toEqual([]);
  });
});
