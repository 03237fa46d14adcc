import { bootstrap } from './bootstrap';
import { registerBackgroundPush } from '@/features/push/data/backgroundPush';
import { deviceNotifications } from '@/platform/notifications/notifications';

/** The process entry. */
export async function main(): Promise<void> {
  // Before the app starts, and once: the device may start the app for a message with no screen at all.
  await registerBackgroundPush(deviceNotifications);
  await bootstrap();
}
