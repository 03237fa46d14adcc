/** The kinds of connection the device can report as active. */
export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface ConnectivityFacility {
  /** The active connections now. */
  current(): Promise<ConnectionType[]>;
  /** Reports the active connections on every change (and once at subscription); returns the unsubscribe. */
  subscribe(listener: (connections: ConnectionType[]) => void): () => void;
}
