import type { ConnectionType, ConnectivityFacility } from '@/platform/connectivity/connectivity.types';

const USABLE: readonly ConnectionType[] = ['wifi', 'mobile', 'ethernet'];

/** Online when any active connection is Wi-Fi, mobile data or Ethernet. */
export function isOnline(connections: readonly ConnectionType[]): boolean {
  return connections.some((connection) => USABLE.includes(connection));
}

const sameConnections = (a: readonly ConnectionType[], b: readonly ConnectionType[]) =>
  a.length === b.length && a.every((connection, index) => connection === b[index]);

export class ConnectivityWatcher {
  constructor(private readonly facility: ConnectivityFacility) {}

  async isOnlineNow(): Promise<boolean> {
    return isOnline(await this.facility.current());
  }

  /** The online value on every change of the connection list, also when the value itself stays the same. */
  onStatusChange(listener: (online: boolean) => void): () => void {
    let previous: ConnectionType[] | null = null;
    return this.facility.subscribe((connections) => {
      if (previous && sameConnections(previous, connections)) return;
      previous = [...connections];
      listener(isOnline(connections));
    });
  }
}
