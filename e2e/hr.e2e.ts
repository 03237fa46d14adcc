/*
 * Exercises the HR screens under a single waiter account: an employee picks themselves, clocks in
 * and asks for leave, then another employee's badge is shown and used at the scanner. The
 * signed-in account and the chosen employee are separate things, which is why each test picks a
 * name first. Both tests share one stack, so the time log written by the first is still there
 * during the second.
 */
import type { Page } from 'playwright-core';
import { hrDataOf } from '../devserver/hr/data';
import { badgePayload } from '../devserver/hr/views';
import { openSignedIn } from './support/app';
import { goInApp } from './support/restaurant';
import { startStack, type Stack } from './support/stack';
import { expectNothingUnderFloatingButton } from './support/floatingButton';

let stack: Stack & { stop(): Promise<void> };

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());

const WAITER = 'waiter@demo.brivanta.test';
const hr = () => hrDataOf(stack.server.data);
/**
 * Waits until the element contains the text; a partial match is enough, so the surrounding words
 * may vary.
 */
const shows = (page: Page, testID: string, text: string) =>
  page.getByTestId(testID).filter({ hasText: text }).waitFor();

/** The waiter signed in, on the HR screen; `watch` sees the page before it opens. */
async function openHr(watch: (page: Page) => void = () => undefined): Promise<Page> {
  // The watcher is attached before signing in, so that no early request is missed.
  const page = await (await stack.browser.newContext()).newPage();
  watch(page);
  await openSignedIn(page, stack, WAITER);
  await goInApp(page, '/staff/hr');
  return page;
}

async function pickMe(page: Page, name: string) {
  await page.getByTestId('hr-change-me').click();
  await expectNothingUnderFloatingButton(page);
  await page.getByTestId('employee-picker').getByText(name, { exact: true }).click();
  // The picker closing is not enough: the name on the screen confirms that the choice was taken.
  await shows(page, 'hr-me', name);
}

/** Picks `day` in the calendar that the tap on `field` opens. */
async function pickDay(page: Page, field: string, day: Date) {
  await page.getByTestId(field).click();
  const picker = page.getByTestId('date-picker');
  await picker.waitFor();
  await expectNothingUnderFloatingButton(page);
  // The month in this test id counts from zero, as getMonth does: 5 March ends in "-2-5".
  const cell = picker.getByTestId(
    `react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`,
  );
  // The calendar opens on today's month: the next one is a page away.
  if (!(await cell.isVisible())) await picker.getByTestId('react-native-paper-dates-next-month').click();
  await cell.click();
  await picker.getByTestId('react-native-paper-dates-save').click();
  await picker.waitFor({ state: 'detached' });
}

/**
 * Here the month is counted from one and padded, so 5 March ends in "-03-05". The local date parts
 * are used because a conversion to UTC could shift the day near midnight.
 */
const dayText = (date: Date) =>
  [date.getFullYear(), date.getMonth() + 1, date.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');

it('lets an employee pick themselves, clock in, ask for two days of leave and see the balance', async () => {
  const employeePages: string[] = [];
  const page = await openHr((opened) =>
    opened.on('request', (request) => {
      // Only the query string is kept, which is enough to see the page size and the order of the
      // pages.
      if (request.url().includes('/hr/employees')) employeePages.push(new URL(request.url()).search);
    }),
  );

  await shows(page, 'hr-me', 'Qui êtes-vous ?');
  // Every employee can be chosen: the list is read page after page.
  expect(employeePages).toEqual(['?limit=100&page=1', '?limit=100&page=2']);
  await pickMe(page, 'Yao Agbo');
  await shows(page, 'hr-balance', 'Solde disponible : 24 j');

  await page.getByTestId('hr-clock-in').click();
  await shows(page, 'hr-clock-info', 'Arrivée enregistrée');
  // A null clock-out marks the shift as still open.
  expect(hr().timeLogs).toEqual([expect.objectContaining({ employeeId: 'emp-waiter', clockOut: null })]);

  const today = new Date();
  // A day past the end of the month rolls over to the next one, so this also works on the 31st.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  await pickDay(page, 'hr-leave-start', today);
  await pickDay(page, 'hr-leave-end', tomorrow);
  // Both ends count: today and tomorrow make 2 days.
  await shows(page, 'hr-leave-days', '2 jours calculés automatiquement');
  await page.getByTestId('hr-leave-submit').click();

  await shows(page, 'hr-leave-info', 'Demande de congé envoyée');
  // The balance falls from 24 to 22 as soon as the request is sent, though it is still pending.
  await shows(page, 'hr-balance', 'Solde disponible : 22 j');
  expect(hr().leaves).toEqual([
    expect.objectContaining({
      employeeId: 'emp-waiter',
      type: 'ANNUAL',
      startDate: dayText(today),
      endDate: dayText(tomorrow),
      days: 2,
      status: 'PENDING',
    }),
  ]);
  await page.context().close();
});

it("shows the employee's badge, whose code clocks in at the badge scanner", async () => {
  const page = await openHr();
  await pickMe(page, 'Koffi Mensah');
  await page.getByTestId('hr-my-badge').click();
  const image = page.locator('[data-testid="clock-badge-image"] img');
  // Waits for the element to exist, not to be visible; whether the picture has loaded is checked
  // next.
  await image.waitFor({ state: 'attached' });
  await page.waitForFunction(() => {
    const drawn = document.querySelector<HTMLImageElement>('[data-testid="clock-badge-image"] img');
    // An image that failed to load also counts as complete, but its natural width is 0, so both
    // conditions are needed.
    return drawn !== null && drawn.complete && drawn.naturalWidth > 0;
  });
  await shows(page, 'clock-badge-name', 'Koffi Mensah');

  await goInApp(page, '/staff/hr/clock-scan');
  const manager = hr().employees.find((employee) => employee.id === 'emp-manager')!;
  // The code is typed into the scanner's input field, so no camera is needed. It is built by the
  // server's own function for the employee whose badge was just shown.
  await page.getByTestId('barcode-input').fill(badgePayload(manager));
  await page.getByTestId('barcode-submit').click();
  await shows(page, 'clock-scan-message', 'Entrée enregistrée — Koffi Mensah');
  // Filtered by employee, because the waiter's log from the first test is in the same list. The
  // entry belongs to the badge's owner, although the waiter is the one signed in.
  expect(hr().timeLogs.filter((log) => log.employeeId === 'emp-manager')).toEqual([
    expect.objectContaining({ source: 'BADGE', clockOut: null }),
  ]);
  await page.context().close();
});
