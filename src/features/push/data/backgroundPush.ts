import type { NotificationsFacility } from '@/platform/notifications/notifications.types';
import { describeFailure } from '@/core/diagnostics/failureLog';

/** Nothing to do: the device itself shows the notification part of a message received in the background. */
export async function handleBackgroundMessage(): Promise<void> {}

/** Registers the background handler; a device without push logs it and starts all the same. */
export async function registerBackgroundPush(
  platform: NotificationsFacility,
  log: (line: string) => void = (line) => console.debug(line),
): Promise<void> {
  try {
    await platform.registerBackgroundHandler(handleBackgroundMessage);
  } catch (error) {
    log(`[Push] Initialisation impossible : ${describeFailure(error)}`);
  }
}
