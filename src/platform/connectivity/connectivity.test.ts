/*
 * Follows NetInfo states through `connectionsOf` and on to `isOnline`, so the mapping and the
 * verdict drawn from it are checked together.
 */
import { NetInfoStateType } from '@react-native-community/netinfo';
import { isOnline } from '@/core/network/connectivityWatcher';
import { connectionsOf } from './connectivity';

describe('NetInfo states', () => {
  // A null `isConnected` leaves the type to decide, so ethernet still counts as online; false
  // overrides even wifi.
  it.each([
    [NetInfoStateType.wifi, true, ['wifi'], true],
    [NetInfoStateType.cellular, true, ['mobile'], true],
    [NetInfoStateType.ethernet, null, ['ethernet'], true],
    [NetInfoStateType.vpn, true, ['vpn'], false],
    [NetInfoStateType.bluetooth, true, ['bluetooth'], false],
    [NetInfoStateType.unknown, null, ['none'], false],
    [NetInfoStateType.wifi, false, ['none'], false],
  ])('%s (connected: %p) is %p, online %p', (type, isConnected, connections, online) => {
    expect(connectionsOf({ type, isConnected })).toEqual(connections);
    expect(isOnline(connectionsOf({ type, isConnected }))).toBe(online);
  });
});
