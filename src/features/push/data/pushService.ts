import type { SessionPush } from '@/core/di/authController';
import type {
  NotificationChannelSettings,
  NotificationsFacility,
  PushMessage,
} from '@/platform/notifications/notifications.types';
import type { PushApi } from './pushApi';
import { describeFailure } from '@/core/diagnostics/failureLog';

export const PUSH_CHANNEL: NotificationChannelSettings = {
  id: 'brivanta_default',
  name: 'Brivanta',
  description: 'Livraisons, commandes et alertes de stock',
};

/** How long a sign-out waits for the device's removal; the removal goes on in the background after it. */
export const REMOVAL_WAIT_MS = 4_000;

/** The same text always gives the same non-negative 31-bit id. */
export function notificationIdOf(key: string): number {
  let hash = 0;
  for (let index = 0; index < key.length; index += 1)
    hash = (Math.imul(hash, 31) + key.charCodeAt(index)) | 0;
  return hash & 0x7fffffff;
}

export interface PushServiceOptions {
  log?: (line: string) => void;
  removalWaitMs?: number;
}

/** Waits for `work` at most `ms`; it goes on after that. */
async function atMost(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  try {
    await Promise.race([work, timeUp]);
  } finally {
    clearTimeout(timer);
  }
}

/** Push set-up, the device's registration for the signed-in user, and foreground messages. Never raises. */
export class PushService implements SessionPush {
  initialised = false;
  lastToken: string | null = null;
  private readonly log: (line: string) => void;
  private readonly removalWaitMs: number;
  /** Grows at each sign-out: a registration begun before it sends nothing after it. */
  private session = 0;
  /** The registration request on its way, which a sign-out lets end before removing the device. */
  private posting: Promise<void> = Promise.resolve();
  private stopRotation: (() => void) | null = null;

  constructor(
    private readonly api: PushApi,
    private readonly platform: NotificationsFacility,
    { log = (line) => console.debug(line), removalWaitMs = REMOVAL_WAIT_MS }: PushServiceOptions = {},
  ) {
    this.log = log;
    this.removalWaitMs = removalWaitMs;
  }

  async initialise(): Promise<void> {
    if (this.initialised) return;
    try {
      await this.platform.initialise(PUSH_CHANNEL);
      this.platform.onForegroundMessage((message) => void this._showForeground(message));
      this.initialised = true;
    } catch (error) {
      this.log(`[Push] Initialisation impossible : ${describeFailure(error)}`);
    }
  }

  async registerAfterLogin(): Promise<void> {
    const session = this.session;
    const signedOut = () => session !== this.session;
    if (!this.initialised) await this.initialise();
    if (!this.initialised || signedOut()) return;
    try {
      if (!(await this.platform.requestPermission())) {
        this.log('[Push] Notifications refusées par l’utilisateur');
        return;
      }
      const token = await this.platform.deviceToken();
      if (token === null || signedOut()) return;
      this.lastToken = token;
      await this._post(token);
      if (signedOut()) return;
      this.stopRotation?.();
      this.stopRotation = this.platform.onTokenRotation((rotated) => void this._registerRotated(rotated));
    } catch (error) {
      this.log(`[Push] Enregistrement impossible : ${describeFailure(error)}`);
    }
  }

  async unregisterOnLogout(): Promise<void> {
    this.session += 1;
    this.stopRotation?.();
    this.stopRotation = null;
    await atMost(this._removeDevice(), this.removalWaitMs);
  }

  private async _removeDevice(): Promise<void> {
    // A registration already sent ends first, so the removal is the last word for this device.
    await this.posting;
    let token = this.lastToken;
    this.lastToken = null;
    if (token === null) token = await this.platform.deviceToken().catch(() => null);
    if (token === null) return;
    try {
      await this.api.unregisterDevice(token);
    } catch (error) {
      this.log(`[Push] Retrait impossible : ${describeFailure(error)}`);
    }
  }

  private async _registerRotated(token: string): Promise<void> {
    this.lastToken = token;
    try {
      await this._post(token);
    } catch (error) {
      this.log(`[Push] Rotation non enregistrée : ${describeFailure(error)}`);
    }
  }

  private _post(token: string): Promise<void> {
    const posting = this.api.registerDevice(token);
    this.posting = posting.catch(() => undefined);
    return posting;
  }

  private async _showForeground(message: PushMessage): Promise<void> {
    if (message.notification === null) return;
    try {
      await this.platform.show({
        id: notificationIdOf(message.collapseKey ?? message.messageId ?? ''),
        title: message.notification.title,
        body: message.notification.body,
        channel: PUSH_CHANNEL,
        payload: message.data.route ?? null,
      });
    } catch (error) {
      this.log(`[Push] Notification non affichée : ${describeFailure(error)}`);
    }
  }
}
