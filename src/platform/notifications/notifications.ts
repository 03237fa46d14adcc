import { Platform } from 'react-native';
import { noPushNotifications } from './noPushNotifications';
import type { NotificationsFacility } from './notifications.types';

export type * from './notifications.types';

// Fetched at first use: the push module starts listeners of its own as soon as it loads. A module that
// fails to load (Expo Go has no push) is tried again at the next use.
let loading: Promise<NotificationsFacility> | undefined;
let loaded: NotificationsFacility | undefined;
const load = () => {
  loading ??= import('./androidNotifications').then(
    ({ androidNotifications }) => (loaded = androidNotifications),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
};

const android: NotificationsFacility = {
  initialise: (channel) => load().then((push) => push.initialise(channel)),
  requestPermission: () => load().then((push) => push.requestPermission()),
  deviceToken: () => load().then((push) => push.deviceToken()),
  // Listened to only after `initialise`, which loads the module.
  onTokenRotation: (listener) => loaded?.onTokenRotation(listener) ?? (() => undefined),
  onForegroundMessage: (listener) => loaded?.onForegroundMessage(listener) ?? (() => undefined),
  show: (notification) => load().then((push) => push.show(notification)),
  registerBackgroundHandler: (handler) => load().then((push) => push.registerBackgroundHandler(handler)),
};

// Devices register as Android: another system's token would be registered under the wrong platform.
export const deviceNotifications: NotificationsFacility =
  Platform.OS === 'android' ? android : noPushNotifications;
