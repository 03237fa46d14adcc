import type { NotificationsFacility } from './notifications.types';

/** No push: nothing to prepare and no token, so sign-in and sign-out run as usual and register nothing. */
export const noPushNotifications: NotificationsFacility = {
  initialise: async () => undefined,
  requestPermission: async () => true,
  deviceToken: async () => null,
  onTokenRotation: () => () => undefined,
  onForegroundMessage: () => () => undefined,
  show: async () => undefined,
  registerBackgroundHandler: async () => undefined,
};
