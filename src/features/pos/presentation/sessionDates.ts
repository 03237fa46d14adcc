import { formatLocalDateTime, parseServerDateTime } from './receiptDate';

const YEAR_MONTH_DAY = 10;
const TO_THE_MINUTE = 16;

function localPrefix(sent: string | null, length: number): string {
  if (sent === null) return '';
  const moment = parseServerDateTime(sent);
  // A text that is no date is shown as sent rather than hidden.
  return moment === null ? sent : formatLocalDateTime(moment).slice(0, length);
}

/** "2025-03-14 09:05" in the device's time zone. */
export const localMinuteText = (sent: string | null) => localPrefix(sent, TO_THE_MINUTE);

/** "2025-03-14" in the device's time zone. */
export const localDateText = (sent: string | null) => localPrefix(sent, YEAR_MONTH_DAY);
