/*
 * Translates NetInfo's states into the app's connection types. A single reading and the
 * subscription both go through `connectionsOf`, so they give the same answer for the same state.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import type { ConnectionType, ConnectivityFacility } from './connectivity.types';

export type { ConnectionType, ConnectivityFacility } from './connectivity.types';

/**
 * Typed as a full record, so a NetInfo type without an entry fails to compile. An unknown type
 * counts as no connection.
 */
const byNetInfoType: Record<NetInfoStateType, ConnectionType> = {
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.wimax]: 'mobile',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.other]: 'other',
  [NetInfoStateType.unknown]: 'none',
  [NetInfoStateType.none]: 'none',
};

/** NetInfo reports the one network in use; without a connection there is none at all. */
export function connectionsOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionType[] {
  // Compared with false exactly: null, when NetInfo cannot tell yet, falls through to the type.
  return state.isConnected === false ? ['none'] : [byNetInfoType[state.type]];
}

export const deviceConnectivity: ConnectivityFacility = {
  current: async () => connectionsOf(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(connectionsOf(state))),
};
