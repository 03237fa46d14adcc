import type { NotificationsFacility } from './notifications.types';

export type * from './notifications.types';

// The web build has no push: nothing to prepare and no token, so sign-in and sign-out run as on a device
// where the user declined nothing but no token exists.
export const deviceNotifications: NotificationsFacility = {
  initialise: async () => undefined,
  requestPermission: async () => true,
  deviceToken: async () => null,
  onTokenRotation: () => () => undefined,
  onForegroundMessage: () => () => undefined,
  show: async () => undefined,
};
