/** The title and body of a push message that the device would show. */
export interface PushNotificationPart {
  title: string | null;
  body: string | null;
}

/** A push message as it reaches the app. */
export interface PushMessage {
  messageId: string | null;
  collapseKey: string | null;
  /** None for a data-only message. */
  notification: PushNotificationPart | null;
  data: Readonly<Record<string, string>>;
}

/** The Android channel every local notification of the app is shown on. */
export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotification {
  /** The same id replaces the notification shown before. */
  id: number;
  title: string | null;
  body: string | null;
  channel: NotificationChannelSettings;
  /** Carried along; a tap only opens the app. */
  payload: string | null;
}

export interface NotificationsFacility {
  /** Prepares local notifications and creates the channel when missing; rejects on a device without push. */
  initialise(channel: NotificationChannelSettings): Promise<void>;
  /** Asks the user when not decided yet; true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or none (a device or a browser without push). */
  deviceToken(): Promise<string | null>;
  /** Calls `listener` with each new token; returns the unsubscribe. */
  onTokenRotation(listener: (token: string) => void): () => void;
  /** Calls `listener` with each push message received while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  show(notification: LocalNotification): Promise<void>;
  /**
   * Runs `handler` for each push message that reaches the app in the background or while it is not
   * running; called once at the entry point, before the app starts.
   */
  registerBackgroundHandler(handler: () => Promise<void>): Promise<void>;
}
