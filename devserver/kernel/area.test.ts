/** @jest-environment node */
import { areaState } from './area';
import type { DevServerData } from './data';

/**
 * Returns a new object on each call, which matters because `areaState` keys its states by object
 * identity, not content.
 */
const serverData = (): DevServerData => ({
  organizations: [],
  sites: [],
  users: [],
  refreshTokens: new Map(),
});

describe('areaState', () => {
  it('seeds once per server and keeps the servers apart', () => {
    const seed = jest.fn(() => ({ orders: [] as string[] }));
    const ordersOf = areaState(seed);
    const first = serverData();
    const second = serverData();

    ordersOf(first).orders.push('order-1');
    expect(ordersOf(first).orders).toEqual(['order-1']);
    expect(ordersOf(second).orders).toEqual([]);
    // Three `ordersOf` calls ran the seed twice, because the second call with `first` found its
    // stored state.
    expect(seed).toHaveBeenCalledTimes(2);
  });
});
