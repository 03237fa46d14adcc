/*
 * Checks the Android notification facility against mocked Expo modules: channel setup, display of
 * local notifications, delivery of push messages in the foreground and registration of the
 * background task. Callbacks that the facility hands to Expo are taken from the mocks' recorded
 * calls and run by hand, in place of the system.
 */
import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import type { Notification } from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { BACKGROUND_PUSH_TASK, androidNotifications, pushMessageOf } from './androidNotifications';

jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

// The enums come from the real package, so expectations use their true values, while the functions
// are mocks. By default no channel is found, which makes initialising create one.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual<object>('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual<object>('expo-notifications/build/Notifications.types'),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  registerTaskAsync: jest.fn(async () => null),
}));

const channel = {
  id: 'brivanta_default',
  name: 'Brivanta',
  description: 'Livraisons, commandes et alertes de stock',
};

/**
 * Builds a notification as Expo delivers it. The trigger tells the two kinds apart: a push one has
 * the type "push", a local one here has just a channel id.
 */
function received(trigger: unknown, content: Partial<Notification['request']['content']> = {}): Notification {
  return {
    date: 0,
    request: {
      identifier: 'local-1',
      content: {
        title: null,
        subtitle: null,
        body: null,
        data: {},
        ...content,
      } as Notification['request']['content'],
      trigger: trigger as Notification['request']['trigger'],
    },
  };
}

describe('Android notifications', () => {
  // The cases run as on Android, whatever platform the Jest setup reports.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('creates the channel once, with its settings, and hides push messages it shows again itself', async () => {
    await androidNotifications.initialise(channel);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('brivanta_default', {
      name: 'Brivanta',
      description: 'Livraisons, commandes et alertes de stock',
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      bypassDnd: false,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
    // The handler that decides whether a notification arriving in the foreground is displayed.
    const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0]?.[0];
    // A push message must stay hidden, as the app shows it again itself; the local notification
    // below must appear, or the user would see neither.
    const shown = await handler?.handleNotification(received({ type: 'push' }));
    expect(shown?.shouldShowBanner).toBe(false);
    const local = await handler?.handleNotification(received({ channelId: 'brivanta_default' }));
    expect(local?.shouldShowBanner).toBe(true);

    // Forgets the creation above, so that the last expectation speaks only of the second
    // initialising.
    jest.mocked(Notifications.setNotificationChannelAsync).mockClear();
    // The channel exists for this one lookup; later lookups find none again.
    jest
      .mocked(Notifications.getNotificationChannelAsync)
      .mockResolvedValueOnce({ id: 'brivanta_default' } as never);
    await androidNotifications.initialise(channel);
    expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('hands on received push messages, not its own notifications, and follows no tap', async () => {
    await androidNotifications.initialise(channel);
    const messages: unknown[] = [];
    // Only the ids are kept, which is enough to tell which notifications were handed on.
    androidNotifications.onForegroundMessage((message) => messages.push(message.messageId));
    const receive = jest.mocked(Notifications.addNotificationReceivedListener).mock.calls[0]?.[0];
    receive?.(
      received({
        type: 'push',
        remoteMessage: { messageId: 'm1', collapseKey: null, data: {}, notification: null },
      }),
    );
    // Had this local notification been handed on too, the list would hold a second entry.
    receive?.(received({ channelId: 'brivanta_default' }));
    expect(messages).toEqual(['m1']);
    // A tap only opens the app: nothing listens to it, so the route it carries is never followed.
    expect(Notifications.addNotificationResponseReceivedListener).not.toHaveBeenCalled();
  });

  it('shows a notification under its id on the channel, carrying the route', async () => {
    await androidNotifications.show({
      id: 42,
      title: 'Prête',
      body: 'Table 4',
      channel,
      payload: '/client/order/7',
    });
    // The numeric id becomes the string "42", the payload travels as the route in the data, and
    // the trigger names only the channel, with no date or delay.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '42',
      content: {
        title: 'Prête',
        body: 'Table 4',
        data: { route: '/client/order/7' },
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: 'brivanta_default' },
    });
  });

  it('reads the remote message behind a received push, data-only ones without a notification part', () => {
    // One remote message serves both checks: first whole, then with its notification part set to
    // null, as in a data-only push.
    const remote = {
      messageId: 'm1',
      collapseKey: 'order-7',
      data: { route: '/client/order/7' },
      notification: { title: 'Prête', body: 'Table 4' },
    };
    expect(pushMessageOf(received({ type: 'push', remoteMessage: remote }))).toEqual({
      messageId: 'm1',
      collapseKey: 'order-7',
      notification: { title: 'Prête', body: 'Table 4' },
      data: { route: '/client/order/7' },
    });
    // The missing part must come out as null, not as an object with empty texts.
    expect(
      pushMessageOf(received({ type: 'push', remoteMessage: { ...remote, notification: null } }))
        .notification,
    ).toBeNull();
  });

  it('defines the background task before registering it, and runs the handler for each message', async () => {
    const handler = jest.fn(async () => undefined);
    // The check sits inside the registration call, so it fails if the task is defined only
    // afterwards; the same check after the registration could not show the order.
    jest.mocked(Notifications.registerTaskAsync).mockImplementationOnce(async (name) => {
      expect(TaskManager.defineTask).toHaveBeenCalledWith(name, expect.any(Function));
      return null;
    });
    await androidNotifications.registerBackgroundHandler(handler);
    expect(Notifications.registerTaskAsync).toHaveBeenCalledWith(BACKGROUND_PUSH_TASK);
    // Registering alone must not run the handler; only a delivered message does.
    expect(handler).not.toHaveBeenCalled();

    // The second argument of the definition is the task's body, which Expo would run for a message
    // in the background.
    const task = jest.mocked(TaskManager.defineTask).mock.calls[0]?.[1];
    // The handler is called even though the task's data is empty, so this run does not depend on
    // the message's content.
    await task?.({ data: {}, error: null, executionInfo: { eventId: 'e1', taskName: BACKGROUND_PUSH_TASK } });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('lets a refused registration reach the caller', async () => {
    // Fails this one registration. The error must come out of the call unchanged instead of being
    // swallowed, so that the caller can learn that background messages will not arrive.
    jest.mocked(Notifications.registerTaskAsync).mockRejectedValueOnce(new Error('no push service'));
    await expect(androidNotifications.registerBackgroundHandler(async () => undefined)).rejects.toThrow(
      'no push service',
    );
  });
});
