import { Platform } from 'react-native';
import {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  addNotificationReceivedListener,
  addPushTokenListener,
  getDevicePushTokenAsync,
  getNotificationChannelAsync,
  getPermissionsAsync,
  registerTaskAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type Notification,
} from 'expo-notifications';
import { defineTask } from 'expo-task-manager';
import type { NotificationsFacility, PushMessage } from './notifications.types';

/** The task the device starts for a push message that arrives while the app is in the background. */
export const BACKGROUND_PUSH_TASK = 'brivanta-background-push';

/** A message from the push service, not a notification the app scheduled itself. */
function isRemote(notification: Notification): boolean {
  const trigger = notification.request.trigger;
  return trigger !== null && 'type' in trigger && trigger.type === 'push';
}

/** The push message behind a received notification (Android hands over the whole remote message). */
export function pushMessageOf(notification: Notification): PushMessage {
  const { trigger, content, identifier } = notification.request;
  const remote = trigger !== null && 'remoteMessage' in trigger ? trigger.remoteMessage : undefined;
  if (remote) {
    return {
      messageId: remote.messageId,
      collapseKey: remote.collapseKey,
      notification: remote.notification
        ? { title: remote.notification.title, body: remote.notification.body }
        : null,
      data: remote.data ?? {},
    };
  }
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(content.data ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  const shown = content.title !== null || content.body !== null;
  return {
    messageId: identifier,
    collapseKey: null,
    notification: shown ? { title: content.title, body: content.body } : null,
    data,
  };
}

/** Push through Firebase Cloud Messaging and the device's notifications, on Android. */
export const androidNotifications: NotificationsFacility = {
  async initialise(channel) {
    // Foreground push messages are shown again as the app's own notifications, so they are not shown twice.
    setNotificationHandler({
      handleNotification: async (notification) => {
        const show = !isRemote(notification);
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: show,
          shouldSetBadge: false,
          priority: AndroidNotificationPriority.HIGH,
        };
      },
    });
    if (Platform.OS !== 'android') return;
    if (await getNotificationChannelAsync(channel.id)) return;
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: AndroidImportance.HIGH,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      bypassDnd: false,
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
    });
  },

  async requestPermission() {
    const current = await getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await requestPermissionsAsync()).granted;
  },

  async deviceToken() {
    const { data } = await getDevicePushTokenAsync();
    return typeof data === 'string' && data !== '' ? data : null;
  },

  onTokenRotation(listener) {
    const subscription = addPushTokenListener(({ data }) => {
      if (typeof data === 'string' && data !== '') listener(data);
    });
    return () => subscription.remove();
  },

  onForegroundMessage(listener) {
    const subscription = addNotificationReceivedListener((notification) => {
      if (isRemote(notification)) listener(pushMessageOf(notification));
    });
    return () => subscription.remove();
  },

  async show({ id, title, body, channel, payload }) {
    await scheduleNotificationAsync({
      identifier: String(id),
      content: { title, body, data: { route: payload }, priority: AndroidNotificationPriority.HIGH },
      trigger: { channelId: channel.id },
    });
  },

  async registerBackgroundHandler(handler) {
    // Defined before the device can start it: a task started while undefined is unregistered.
    defineTask(BACKGROUND_PUSH_TASK, () => handler());
    await registerTaskAsync(BACKGROUND_PUSH_TASK);
  },
};
