import type { GeoPosition, LocationFacility } from '@/platform/location/location.types';

export type { GeoPosition } from '@/platform/location/location.types';

export const POSITION_TIME_LIMIT_MS = 6000;

function withinTimeLimit<T>(work: Promise<T>, limitMs: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), limitMs);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

/**
 * The device's position when it can be had quickly, or null. The position only enriches what the
 * caller sends, so no failure is shown and none escapes. Callers pass the facility of
 * `locationFacilityProvider`.
 */
export async function tryGetCurrentPosition(location: LocationFacility): Promise<GeoPosition | null> {
  try {
    let permission = await location.permission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission !== 'granted') return null;
    if (!(await location.isServiceEnabled())) return null;
    return await withinTimeLimit(location.currentPosition(), POSITION_TIME_LIMIT_MS);
  } catch {
    return null;
  }
}
