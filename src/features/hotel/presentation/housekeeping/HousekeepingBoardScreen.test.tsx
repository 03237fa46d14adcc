/*
 * Runs the housekeeping board on a fake task server and follows a task from its section to its
 * sheet and back. `taskServer` keeps the answers for reading and saving apart, so a save can fail
 * while the list still loads. It also records the requests, which lets the tests tell a reload (a
 * second GET) from a sheet that merely closed. `renderBoard` must put the API in the registry
 * before the screen mounts, since the first load starts at entry.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import type { LocaleCode } from '@/core/l10n/appLocalizations';
import { HousekeepingApi } from '@/features/hotel/data/housekeepingApi';
import { housekeepingApiProvider } from '@/features/hotel/providers';
import type { FakeAnswer, RecordedRequest } from '@/testing/fakeHttp';
import { fakeJsonHttp } from '@/testing/fakeJsonHttp';
import { renderRoutedScreen } from '@/testing/renderRoutedScreen';
import { HousekeepingBoardScreen } from './HousekeepingBoardScreen';

/**
 * Each task carries an edge case or a plain status: t2 has a room id but no room, t4 has no
 * status, t5 has one outside the known set, and t1's room number is a number where the others use
 * strings. The statuses are mixed so that grouping has something to reorder.
 */
const TASKS = [
  { id: 't1', status: 'PENDING', room: { number: 101 }, roomId: 'room-101' },
  { id: 't2', status: 'VERIFIED', roomId: 'room-204' },
  { id: 't3', status: 'DONE', room: { number: '102' } },
  { id: 't4', room: { number: '103' } },
  { id: 't5', status: 'STUCK', room: { number: '104' } },
  { id: 't6', status: 'IN_PROGRESS', room: { number: '201' } },
];

/** The tasks' server; the test may change its answers. */
function taskServer() {
  // These variables are read at request time, so the setters below affect the next request even
  // after the board is shown.
  let tasks: unknown = TASKS;
  // Null means "answer with the tasks"; anything else replaces the whole list answer.
  let listAnswer: FakeAnswer | null = null;
  let saveAnswer: FakeAnswer = { status: 200 };
  const { http, requests } = fakeJsonHttp((request: RecordedRequest) =>
    request.method === 'GET' ? (listAnswer ?? { status: 200, body: tasks }) : saveAnswer,
  );
  return {
    api: new HousekeepingApi(http),
    gets: () => requests.filter((request) => request.method === 'GET').length,
    // Reduced to address and body so that a test can compare complete calls with `toEqual`.
    patches: () =>
      requests.filter((request) => request.method === 'PATCH').map(({ url, body }) => ({ url, body })),
    setTasks: (next: unknown) => (tasks = next),
    answerList: (answer: FakeAnswer | null) => (listAnswer = answer),
    answerSave: (answer: FakeAnswer) => (saveAnswer = answer),
  };
}

async function renderBoard(server = taskServer(), locale: LocaleCode = 'en') {
  await renderRoutedScreen(
    '/staff/hotel/housekeeping',
    '/staff/hotel/housekeeping',
    HousekeepingBoardScreen,
    {
      locale,
      before: (registry) => registry.set(housekeepingApiProvider, server.api),
    },
  );
  return server;
}

/**
 * Uses a query that gives null for a missing section, which the test of left-out sections relies
 * on.
 */
const section = (key: string) => screen.queryByTestId(`housekeeping-section-${key}`);
/**
 * The anchored pattern takes the cards but not their parts, such as `task-t1-title`. The section
 * must exist, or `within` fails.
 */
const tileIds = (key: string) =>
  within(section(key)!)
    .queryAllByTestId(/^task-t\d$/)
    .map((tile) => tile.props.testID as string);
const openTask = (id: string) => act(async () => fireEvent.press(screen.getByTestId(`task-${id}`)));
const confirm = () => act(async () => fireEvent.press(screen.getByTestId('task-confirm')));
/**
 * The scrim stands for the sheet: while it is on screen, the sheet counts as open.
 */
const sheetShown = () => screen.queryByTestId('sheet-scrim') !== null;

describe('HousekeepingBoardScreen', () => {
  it('groups the tasks in order, a task without a known status still to do', async () => {
    await renderBoard();
    expect(tileIds('toDo')).toEqual(['task-t1', 'task-t4', 'task-t5']);
    expect(tileIds('inProgress')).toEqual(['task-t6']);
    // Verified tasks share the done section. Inside a section the server's order is kept: t2 comes
    // before t3 although it is a step further on.
    expect(tileIds('done')).toEqual(['task-t2', 'task-t3']);
  });

  it.each<[LocaleCode, string[]]>([
    ['en', ['To do', 'In progress', 'Done']],
    ['fr', ['À faire', 'En cours', 'Terminées']],
    ['es', ['Por hacer', 'En curso', 'Terminadas']],
  ])('titles the sections in %s', async (locale, titles) => {
    await renderBoard(taskServer(), locale);
    const shown = ['toDo', 'inProgress', 'done'].map(
      (key) => screen.getByTestId(`housekeeping-section-${key}-title`).props.children as string,
    );
    expect(shown).toEqual(titles);
  });

  it('leaves out a section without tasks, title included', async () => {
    const server = taskServer();
    // Only t6 is in progress, so filtering it out empties that section.
    server.setTasks(TASKS.filter(({ status }) => status !== 'IN_PROGRESS'));
    await renderBoard(server);
    expect(section('inProgress')).toBeNull();
    expect(screen.queryByText('In progress')).toBeNull();
  });

  // t1 has both a room number and a room id, and the number wins; t2 has only the id, which then
  // takes the number's place in the title.
  it.each<[LocaleCode, string, string, string, string]>([
    ['en', 'Room 101', 'Room room-204', 'Done', 'Verified'],
    ['fr', 'Chambre 101', 'Chambre room-204', 'Terminée', 'Vérifiée'],
  ])(
    'titles each card by its room in %s, with its status chip',
    async (locale, numbered, byId, done, verified) => {
      await renderBoard(taskServer(), locale);
      expect(screen.getByTestId('task-t1-title')).toHaveTextContent(numbered);
      expect(screen.getByTestId('task-t2-title')).toHaveTextContent(byId);
      expect(screen.getByTestId('task-t3-status')).toHaveTextContent(done);
      expect(screen.getByTestId('task-t2-status')).toHaveTextContent(verified);
    },
  );

  // t4 and t5 are both grouped under "To do" but labelled differently: a missing status reads "To
  // do", while an unknown code is shown as it is. Both get the same grey as a pending task.
  it.each([
    ['t1', 'To do', '#9E9E9E'],
    ['t4', 'To do', '#9E9E9E'],
    ['t5', 'STUCK', '#9E9E9E'],
    ['t6', 'In progress', '#FF9800'],
    ['t3', 'Done', '#4CAF50'],
    ['t2', 'Verified', '#009688'],
  ])('shows task %s as %p on %s', async (id, text, colour) => {
    await renderBoard();
    const chip = screen.getByTestId(`task-${id}-status`);
    expect(chip).toHaveTextContent(text);
    expect(chip).toHaveStyle({ backgroundColor: colour });
  });

  it('says so when there is no task, and shows a failed load with Retry', async () => {
    const server = taskServer();
    server.setTasks([]);
    await renderBoard(server);
    expect(screen.getByText('No housekeeping tasks')).toBeOnTheScreen();

    server.answerList('timeout');
    // The refresh handler is called directly. The failed reload must replace the empty-list text
    // with the error and its Retry button.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    // Null puts the normal list answer back, so Retry can succeed.
    server.answerList(null);
    server.setTasks(TASKS);
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(screen.getByTestId('task-t1')).toBeOnTheScreen();
  });

  it("opens a task's sheet on its status and sends it even unchanged, then reloads the board", async () => {
    const server = await renderBoard();
    await openTask('t3');
    expect(screen.getByTestId('task-status-DONE')).toBeSelected();
    expect(screen.getByTestId('task-status-PENDING')).not.toBeSelected();
    await confirm();
    // The status is sent although nothing was changed: confirming is not skipped when the
    // selection equals the current status.
    expect(server.patches()).toEqual([{ url: '/hotel/housekeeping/t3/status', body: { status: 'DONE' } }]);
    expect(sheetShown()).toBe(false);
    // One GET at entry and one after the save.
    expect(server.gets()).toBe(2);
  });

  // Spaces alone count as no notes, so the body has no `notes` key; otherwise the outer spaces are
  // cut and those inside stay.
  it.each([
    ['blank notes are left out', '   ', { status: 'IN_PROGRESS' }],
    ['notes are sent trimmed', '  Vitres à refaire ', { status: 'IN_PROGRESS', notes: 'Vitres à refaire' }],
  ])('with a new status, %s', async (_, notes, body) => {
    const server = await renderBoard();
    await openTask('t4');
    // A task without a status starts the sheet on "To do".
    expect(screen.getByTestId('task-status-PENDING')).toBeSelected();
    await act(async () => fireEvent.press(screen.getByTestId('task-status-IN_PROGRESS')));
    await act(async () => fireEvent.changeText(screen.getByTestId('task-notes'), notes));
    await confirm();
    expect(server.patches()).toEqual([{ url: '/hotel/housekeeping/t4/status', body }]);
  });

  it('keeps the sheet open and enabled after a failed save, without reloading', async () => {
    const server = await renderBoard();
    server.answerSave({ status: 500, body: { message: 'Down' } });
    await openTask('t1');
    await confirm();
    expect(sheetShown()).toBe(true);
    expect(screen.getByTestId('task-confirm')).toBeEnabled();
    // Still just the GET from entry: a failed save must not reload the board.
    expect(server.gets()).toBe(1);
    server.answerSave({ status: 200 });
    await confirm();
    // Counts the failed attempt and the repeated one, so the second press really sent the request
    // again from the same sheet.
    expect(server.patches()).toHaveLength(2);
    expect(sheetShown()).toBe(false);
  });

  // With a message in the body, that text is shown as it is; a 503 without one falls back to the
  // app's general text in the current language, here French.
  it.each([
    ['the server message', { status: 500, body: { message: 'Down' } }, 'en', 'Down'],
    ['no message', { status: 503 }, 'fr', 'Une erreur est survenue'],
  ] as const)(
    'says why a save failed, from %s, and the reason of the next failure',
    async (_, answer, locale, text) => {
      const server = await renderBoard(taskServer(), locale);
      server.answerSave(answer);
      await openTask('t1');
      await confirm();
      expect(screen.getByTestId('task-message')).toHaveTextContent(text, { exact: true });
      server.answerSave({ status: 409, body: { message: 'Task closed' } });
      await confirm();
      // The exact match proves that the second reason replaces the first instead of being added to
      // it.
      expect(screen.getByTestId('task-message')).toHaveTextContent('Task closed', { exact: true });
    },
  );
});
