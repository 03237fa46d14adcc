import { addLocalDays, compareLocalDays, localDayOf, type LocalDay } from '@/core/format/localDay';

/** How far ahead a stay can be booked. */
const BOOKING_HORIZON_DAYS = 730;

/** The days the date picker offers: from yesterday to 730 days ahead, as the device's calendar counts. */
export function bookableRange(now: Date): { first: LocalDay; last: LocalDay } {
  const today = localDayOf(now);
  return { first: addLocalDays(today, -1), last: addLocalDays(today, BOOKING_HORIZON_DAYS) };
}

/** The day the check-in picker opens on: the check-in chosen, else today. */
export function checkInPickerStart(now: Date, checkIn: LocalDay | null): LocalDay {
  return checkIn ?? localDayOf(now);
}

/** The day the check-out picker opens on: the check-out chosen, else the day after check-in, else tomorrow. */
export function checkOutPickerStart(
  now: Date,
  checkIn: LocalDay | null,
  checkOut: LocalDay | null,
): LocalDay {
  return checkOut ?? addLocalDays(checkIn ?? localDayOf(now), 1);
}

/** The two days of a stay, when both are chosen and departure comes after arrival. */
export function orderedStay(
  checkIn: LocalDay | null,
  checkOut: LocalDay | null,
): { checkIn: LocalDay; checkOut: LocalDay } | null {
  if (checkIn === null || checkOut === null || compareLocalDays(checkOut, checkIn) <= 0) return null;
  return { checkIn, checkOut };
}
