/*
 * Covers three staff roles on the hotel screens: the front desk changing a room's status, a
 * housekeeper moving a task forward and a manager adding a room. Each test signs in with a fresh
 * browser context, acts on the screen, waits for the screen to show the result and then reads the
 * server's data. The stack is shared, so the changes of one test stay for the next; each therefore
 * works on a different room or task.
 */
import { hotelDataOf } from '../devserver/hotel/data';
import { signIn, waitForPath } from './support/app';
import { goInApp } from './support/restaurant';
import { startStack, type Stack } from './support/stack';
import { expectNothingUnderFloatingButton } from './support/floatingButton';

let stack: Stack & { stop(): Promise<void> };

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());

const hotel = () => hotelDataOf(stack.server.data);

/** A new browser signed in as that member of the staff, on `location`. */
async function openAs(email: string, location: string) {
  const context = await stack.browser.newContext();
  const page = await context.newPage();
  await page.goto(stack.server.url);
  await signIn(page, email, stack.server.settings.demoPassword);
  // Signing in lands on the staff home, and only then can the app be sent to the wanted screen.
  await waitForPath(page, '/staff/home');
  await goInApp(page, location);
  await waitForPath(page, location);
  return page;
}

it('the front desk changes a room status and the board shows it', async () => {
  const page = await openAs('frontdesk@demo.brivanta.test', '/staff/hotel/rooms');
  const status = page.getByTestId('tile-room-103-status');
  await status.filter({ hasText: 'Libre' }).waitFor();

  await page.getByTestId('tile-room-103').click();
  await page.getByTestId('room-actions').getByText('103 — Standard').waitFor();
  await expectNothingUnderFloatingButton(page);
  await page.getByTestId('room-status-DIRTY').click();

  // The sheet closes and the board, read again, shows the server's new status.
  await page.getByTestId('room-actions').waitFor({ state: 'detached' });
  await status.filter({ hasText: 'À nettoyer' }).waitFor();
  // The tile and the server must agree, so a status changed only on the screen would fail.
  expect(hotel().rooms.find((room) => room.id === 'room-103')?.status).toBe('DIRTY');
});

it('a housekeeper takes a task through its statuses', async () => {
  const page = await openAs('housekeeping@demo.brivanta.test', '/staff/hotel/housekeeping');
  // Looked up at each call, so every check sees the task as the server holds it then.
  const task = () => hotel().housekeepingTasks.find((candidate) => candidate.id === 'task-102')!;
  await page.getByTestId('housekeeping-section-toDo').getByTestId('task-task-102').waitFor();

  // Each step gives the status to choose, the section where the task must then appear, the label
  // it must show and the notes to type. DONE and VERIFIED share the "done" section, so there only
  // the label tells them apart.
  const steps = [
    ['IN_PROGRESS', 'inProgress', 'En cours', ' Draps et serviettes '],
    ['DONE', 'done', 'Terminée', ''],
    ['VERIFIED', 'done', 'Vérifiée', ''],
  ] as const;
  for (const [status, section, label, notes] of steps) {
    await page.getByTestId('task-task-102').click();
    await page.getByTestId(`task-status-${status}`).click();
    // With no notes to type, the field is left untouched instead of being cleared.
    if (notes !== '') await page.getByTestId('task-notes').fill(notes);
    await expectNothingUnderFloatingButton(page);
    await page.getByTestId('task-confirm').click();
    await page
      .getByTestId(`housekeeping-section-${section}`)
      .getByTestId('task-task-102-status')
      .filter({ hasText: label })
      .waitFor();
    expect(task().status).toBe(status);
  }
  // The spaces around the typed notes are gone, and the two later steps, which typed nothing, have
  // not erased them.
  expect(task().notes).toBe('Draps et serviettes');
  // The task must have moved, not been copied: it may no longer stand in the section where it
  // began.
  await page
    .getByTestId('housekeeping-section-toDo')
    .getByTestId('task-task-102')
    .waitFor({ state: 'detached' });
});

it('a manager adds a room of a type through the form, and the board lists it', async () => {
  const page = await openAs('manager@demo.brivanta.test', '/staff/hotel/rooms');
  // An existing tile shows that the board has loaded before the form is opened over it.
  await page.getByTestId('tile-room-301').waitFor();
  await page.getByTestId('rooms-create').click();
  await page.getByTestId('room-form-type').click();
  await page.getByTestId('room-form-type-roomtype-deluxe').click();
  await page.getByTestId('room-form-type').filter({ hasText: 'Deluxe' }).waitFor();
  await page.getByTestId('room-form-number').fill(' 204 ');
  await page.getByTestId('room-form-floor').fill('2');
  await expectNothingUnderFloatingButton(page);
  await page.getByTestId('room-form-create').click();

  await page.getByText('Chambre créée').waitFor();
  // Typed as " 204 " and found as "204", so the number is stored without its outer spaces.
  const created = hotel().rooms.find((room) => room.number === '204')!;
  // The form was given no site, yet the room must belong to Cotonou; the floor stays text.
  expect(created).toMatchObject({ siteId: 'site-cotonou', roomTypeId: 'roomtype-deluxe', floor: '2' });
  // The id is known only from the server's data, so the tile's test id is built from it.
  await page.getByTestId(`tile-${created.id}-status`).filter({ hasText: 'Libre' }).waitFor();
});
