import type { BrowserContext, Page } from 'playwright-core';
import { openSignedIn } from './app';
import { goInApp } from './restaurant';
import type { Stack } from './stack';
import { expectNothingUnderFloatingButton } from './floatingButton';

export const FRONT_DESK = 'frontdesk@demo.brivanta.test';

/** `email` signed in, on the reservation list with its first load shown. */
export async function openReservations(
  stack: Stack,
  browser: BrowserContext,
  email = FRONT_DESK,
): Promise<Page> {
  const page = await browser.newPage();
  await openSignedIn(page, stack, email);
  await goInApp(page, '/staff/hotel/reservations');
  await page.getByTestId('reservation-list').waitFor();
  return page;
}

/** The local day `offset` days from today. */
export function dayFromTodayLocal(offset: number, today: Date = new Date()): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
}

/** Opens the date picker of the button `testID` and saves `day`, turning the calendar's months to it. */
export async function pickCalendarDay(page: Page, testID: string, day: Date): Promise<void> {
  await page.getByTestId(testID).click();
  const picker = page.getByTestId('date-picker');
  await picker.waitFor();
  await expectNothingUnderFloatingButton(page);
  const cell = picker.getByTestId(
    `react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`,
  );
  for (let turns = 0; turns < 3 && !(await cell.isVisible()); turns++) {
    await picker.getByTestId('react-native-paper-dates-next-month').click();
  }
  await cell.click();
  await picker.getByTestId('react-native-paper-dates-save').click();
  await picker.waitFor({ state: 'detached' });
}
