/*
 * Drives the position lookup against a fake location facility through its steps: the permission, a
 * request when it is denied, the service check, then the position itself. Refusals and failures at
 * these steps must end in null, not in a rejection. The time-limit group uses fake timers, so the
 * six seconds pass without real waiting.
 */
import type { GeoPosition, LocationFacility, LocationPermission } from '@/platform/location/location.types';
import { POSITION_TIME_LIMIT_MS, tryGetCurrentPosition } from './tryGetCurrentPosition';

const here: GeoPosition = { latitude: 6.3703, longitude: 2.3912 };

/**
 * Grants everything and gives `here` unless overridden. An override replaces the mock itself, so
 * calls can be counted only on members left alone or overridden with a `jest.fn`.
 */
function fakeLocation(overrides: Partial<LocationFacility> = {}) {
  return {
    permission: jest.fn<Promise<LocationPermission>, []>(async () => 'granted'),
    requestPermission: jest.fn<Promise<LocationPermission>, []>(async () => 'granted'),
    isServiceEnabled: jest.fn(async () => true),
    currentPosition: jest.fn(async () => here),
    ...overrides,
  };
}

describe('tryGetCurrentPosition', () => {
  it('gives the position when the permission is granted and the service is on, without asking', async () => {
    const location = fakeLocation();

    await expect(tryGetCurrentPosition(location)).resolves.toEqual(here);
    expect(location.requestPermission).not.toHaveBeenCalled();
  });

  // The answer to the request takes the place of the first permission, so "blocked" after asking
  // ends in null just as "denied" does.
  it.each<[string, LocationPermission, GeoPosition | null]>([
    ['granted on asking', 'granted', here],
    ['still denied', 'denied', null],
    ['blocked on asking', 'blocked', null],
  ])('asks once when denied: %s', async (_case, answer, expected) => {
    const location = fakeLocation({
      permission: async () => 'denied',
      requestPermission: jest.fn(async () => answer),
    });

    await expect(tryGetCurrentPosition(location)).resolves.toEqual(expected);
    expect(location.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('gives null for a permission refused for good, without asking again or reading the position', async () => {
    const location = fakeLocation({ permission: async () => 'blocked' });

    await expect(tryGetCurrentPosition(location)).resolves.toBeNull();
    expect(location.requestPermission).not.toHaveBeenCalled();
    expect(location.currentPosition).not.toHaveBeenCalled();
  });

  it('gives null when the location service is off', async () => {
    const location = fakeLocation({ isServiceEnabled: async () => false });

    await expect(tryGetCurrentPosition(location)).resolves.toBeNull();
    expect(location.currentPosition).not.toHaveBeenCalled();
  });

  // Each case rejects at a different await of the lookup. The request case also needs a "denied"
  // permission, since the request is not reached otherwise.
  it.each<[string, Partial<LocationFacility>]>([
    ['the permission check', { permission: () => Promise.reject(new Error('no activity')) }],
    [
      'the request',
      { permission: async () => 'denied', requestPermission: () => Promise.reject(new Error('x')) },
    ],
    ['the service check', { isServiceEnabled: () => Promise.reject(new Error('no provider')) }],
    ['the position', { currentPosition: () => Promise.reject(new Error('no fix')) }],
  ])('gives null when %s fails', async (_case, overrides) => {
    await expect(tryGetCurrentPosition(fakeLocation(overrides))).resolves.toBeNull();
  });

  describe('time limit', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Advances the clock by `ms` and tells whether `result` had settled by then. The wrapping
    // object keeps a settled null apart from "not settled", which gives undefined. The advance has
    // to be the async one: the lookup passes several awaits before it sets its timer, and those
    // need promise callbacks to run.
    async function settledAfter(result: Promise<GeoPosition | null>, ms: number) {
      let settled: { value: GeoPosition | null } | undefined;
      void result.then((value) => (settled = { value }));
      await jest.advanceTimersByTimeAsync(ms);
      return settled;
    }

    it('gives null once the position has taken the whole time limit, and nothing before', async () => {
      const location = fakeLocation({ currentPosition: () => new Promise<GeoPosition>(() => {}) });
      const result = tryGetCurrentPosition(location);

      // At 5,999 ms the race is still open; the one millisecond after it reaches the limit of
      // 6,000.
      await expect(settledAfter(result, POSITION_TIME_LIMIT_MS - 1)).resolves.toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toBeNull();
    });

    it('keeps a position that arrives just inside the limit and leaves no timer behind', async () => {
      const late = new Promise<GeoPosition>((resolve) => setTimeout(() => resolve(here), 5900));
      const result = tryGetCurrentPosition(fakeLocation({ currentPosition: () => late }));

      await expect(settledAfter(result, 5900)).resolves.toEqual({ value: here });
      // The position won the race 100 ms before the limit, so a count of 0 shows that the limit's
      // own timer was cleared and not left to run out.
      expect(jest.getTimerCount()).toBe(0);
    });

    it('ignores a failure of the position request that comes after the limit', async () => {
      const failLate = () =>
        new Promise<GeoPosition>((_, reject) => setTimeout(() => reject(new Error('late')), 9000));
      const result = tryGetCurrentPosition(fakeLocation({ currentPosition: failLate }));

      // Ten seconds cover both the limit at 6 and the rejection at 9. `Promise.race` has
      // subscribed to the position's promise, so the late rejection counts as handled and does not
      // surface on its own.
      await jest.advanceTimersByTimeAsync(10_000);
      await expect(result).resolves.toBeNull();
    });
  });
});
