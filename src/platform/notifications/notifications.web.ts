import { noPushNotifications } from './noPushNotifications';

export type * from './notifications.types';

// The web build has no push.
export const deviceNotifications = noPushNotifications;
