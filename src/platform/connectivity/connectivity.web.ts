import type { ConnectionType, ConnectivityFacility } from './connectivity.types';

export type { ConnectionType, ConnectivityFacility } from './connectivity.types';

// A browser only tells whether it is online; a wired connection is what that means here.
const connections = (): ConnectionType[] => (navigator.onLine ? ['ethernet'] : ['none']);

export const deviceConnectivity: ConnectivityFacility = {
  current: async () => connections(),
  subscribe: (listener) => {
    const report = () => listener(connections());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    queueMicrotask(report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};
