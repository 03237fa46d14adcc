/*
 * Takes one hotel stay from booking to receipt through the front desk screens and checks the
 * server's data at the turning points. The reservation found after the booking is the thread: its
 * id leads to the row and the detail page, and its invoice id leads to the receipt. Dates are
 * counted from today, so the journey does not depend on the day it runs.
 */
import { hotelDataOf, dayFromToday } from '../devserver/hotel/data';
import { waitUntil } from '@/testing/loopbackServer';
import { waitForPath } from './support/app';
import { dayFromTodayLocal, openReservations, pickCalendarDay } from './support/hotel';
import { startStack, type Stack } from './support/stack';
import { expectNothingUnderFloatingButton } from './support/floatingButton';

let stack: Stack & { stop(): Promise<void> };

beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.stop());

/**
 * Read anew at each call, since the stack is set only in beforeAll.
 */
const hotel = () => hotelDataOf(stack.server.data);
/**
 * Days from today: arriving on day 5 and leaving on day 7 makes two nights, those of days 5 and 6.
 */
const ARRIVAL = 5;
const DEPARTURE = 7;

it('books two nights for a new guest, holds the room for them, checks in, adds a charge and checks out to the receipt', async () => {
  const browser = await stack.browser.newContext();
  const page = await openReservations(stack, browser);

  await page.getByTestId('reservation-new').click();
  await waitForPath(page, '/staff/hotel/reservations/new');
  await pickCalendarDay(page, 'pick-check-in', dayFromTodayLocal(ARRIVAL));
  await pickCalendarDay(page, 'pick-check-out', dayFromTodayLocal(DEPARTURE));
  await page
    .getByTestId('pick-check-in')
    .filter({ hasText: dayFromToday(ARRIVAL) })
    .waitFor();
  await page.getByTestId('search-availability').click();
  await page.getByTestId('available-room-room-103-toggle').click();
  // The price per night is filled in already; the test leaves it as it is, and the totals below
  // build on it.
  await expect(page.getByTestId('available-room-room-103-price').inputValue()).resolves.toBe('25000');
  await page.getByTestId('guest-mode-new').click();
  await page.getByTestId('new-guest-firstName').fill('Ama');
  await page.getByTestId('new-guest-lastName').fill('Kouassi');
  await page.getByTestId('create-reservation').click();

  await waitForPath(page, '/staff/hotel/reservations');
  // Found by its arrival day, so no earlier reservation in the data may start on day 5. The object
  // is kept and read again after check-out.
  const booked = hotel().reservations.find((stay) => stay.checkInDate === dayFromToday(ARRIVAL))!;
  expect(booked).toMatchObject({
    checkOutDate: dayFromToday(DEPARTURE),
    status: 'CONFIRMED',
    rooms: [{ roomId: 'room-103', pricePerNight: 25000 }],
  });
  const row = page.getByTestId(`reservation-${booked.id}`);
  await row.filter({ hasText: 'Ama Kouassi' }).waitFor();

  // The room is held for those nights: a search over one of them no longer offers it.
  await page.getByTestId('reservation-new').click();
  // This search covers the nights of days 6 and 7, so it shares only the night of day 6 with the
  // booking. One common night is enough to rule the room out.
  await pickCalendarDay(page, 'pick-check-in', dayFromTodayLocal(ARRIVAL + 1));
  await pickCalendarDay(page, 'pick-check-out', dayFromTodayLocal(DEPARTURE + 1));
  await page.getByTestId('search-availability').click();
  // Room 104 shows that the results have arrived; before that, a count of zero for room 103 would
  // prove nothing.
  await page.getByTestId('available-room-room-104').waitFor();
  expect(await page.getByTestId('available-room-room-103').count()).toBe(0);
  await page.goBack();
  await waitForPath(page, '/staff/hotel/reservations');

  await row.click();
  await waitForPath(page, `/staff/hotel/reservations/${booked.id}`);

  await page.getByTestId('reservation-check-in').click();
  await page.getByTestId('reservation-status').filter({ hasText: 'Arrivée effectuée' }).waitFor();
  // 2 nights at 25000 make 50000. The anchors matter, because a plain text match would also accept
  // a longer number containing it.
  await page
    .getByTestId('reservation-total')
    .filter({ hasText: /^50000$/ })
    .waitFor();

  await page.getByTestId('reservation-add-charge').click();
  await page.getByTestId('charge-description').fill('Minibar');
  await page.getByTestId('charge-category-FNB').click();
  // A decimal comma is read as the point.
  await page.getByTestId('charge-amount').fill('3500,5');
  await expectNothingUnderFloatingButton(page);
  await page.getByTestId('charge-confirm').click();
  // 50000 + 3500.5 = 53500.5, which shows that the comma was taken as a decimal separator and not
  // dropped.
  await page
    .getByTestId('reservation-total')
    .filter({ hasText: /^53500\.5$/ })
    .waitFor();

  await page.getByTestId('reservation-check-out').click();
  // The invoice id appears on the same reservation object once the server has handled the
  // check-out, so it is polled for up to ten seconds before the receipt address can be built.
  await waitUntil(() => booked.invoiceId !== null, 10_000);
  const invoiceId = booked.invoiceId!;
  await waitForPath(page, `/staff/pos/receipt/${invoiceId}`);
  await page.getByTestId('receipt-card').filter({ hasText: 'Minibar' }).waitFor();
  // The pattern lets other text stand between the parts but fixes their order: room, charge, then
  // total.
  await expect(page.getByTestId('receipt-card').innerText()).resolves.toMatch(
    /Chambre 103 — 2 nuits\s+50000[\s\S]*Minibar\s+3500\.5[\s\S]*TOTAL\s+53500\.5 XOF/,
  );
  // Check-out also hands the room over to housekeeping.
  expect(hotel().rooms.find((room) => room.id === 'room-103')?.status).toBe('DIRTY');

  await page.goBack();
  await waitForPath(page, `/staff/hotel/reservations/${booked.id}`);
  await page.getByTestId('reservation-view-invoice').waitFor();
  await browser.close();
});
