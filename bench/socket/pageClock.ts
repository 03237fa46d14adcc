import type { Page } from 'playwright-core';

/** Our clock in milliseconds since the epoch, at the resolution of `performance.now()`. */
export const nodeNow = () => performance.timeOrigin + performance.now();

/** One ping: when we asked, what the page's clock read, and when its answer came back. */
export interface ClockPing {
  sentAt: number;
  pageAt: number;
  receivedAt: number;
}

/**
 * How far the page's clock is ahead of ours, from the ping that came back soonest: its reading is taken
 * to be halfway through the trip, so the error is at most half that trip.
 */
export function clockOffset(pings: readonly ClockPing[]): { offset: number; error: number } {
  const trip = (ping: ClockPing) => ping.receivedAt - ping.sentAt;
  const best = pings.reduce<ClockPing | undefined>(
    (soonest, ping) => (soonest === undefined || trip(ping) < trip(soonest) ? ping : soonest),
    undefined,
  );
  if (best === undefined) throw new RangeError('No pings');
  return { offset: best.pageAt - (best.sentAt + best.receivedAt) / 2, error: trip(best) / 2 };
}

export async function measureClockOffset(page: Page, count = 30): Promise<{ offset: number; error: number }> {
  const pings: ClockPing[] = [];
  for (let index = 0; index < count; index++) {
    const sentAt = nodeNow();
    const pageAt = await page.evaluate(() => performance.timeOrigin + performance.now());
    pings.push({ sentAt, pageAt, receivedAt: nodeNow() });
  }
  return clockOffset(pings);
}
