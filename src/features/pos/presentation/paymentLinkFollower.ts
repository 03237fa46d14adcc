import { statusOf } from '@/core/network/httpErrors';
import type { PaymentLinkMap } from '@/features/pos/domain/paymentLink';
import { isFollowedStatus } from './paymentLinkStatus';

/** How long after each load a link that may still be paid is read again. */
export const PAYMENT_LINK_POLL_MS = 8000;

export interface PaymentLinkState {
  /** Only the first load shows the progress indicator. */
  readonly loading: boolean;
  readonly link: PaymentLinkMap | null;
  readonly error: string | null;
}

/** Before the first answer: the progress indicator. */
export const FIRST_PAYMENT_LINK_STATE: PaymentLinkState = { loading: true, link: null, error: null };

export interface PaymentLinkFollowerOptions {
  /** Reads the invoice's link; a 404 means it has none. */
  readonly read: () => Promise<PaymentLinkMap>;
  readonly onChange: (state: PaymentLinkState) => void;
  readonly errorText: (error: unknown) => string;
}

/**
 * Follows the payment link of one invoice while its sheet is shown. A link left "ACTIVE" by a load is
 * read again 8 s after that load ended: one timer at a time, none while a load runs, so polls never
 * overlap. Only the answer of the latest-started load is applied, so a slow older answer cannot bring
 * back a link the server has since settled. Outside `start` … `dispose` nothing is sent, planned or
 * reported.
 */
export class PaymentLinkFollower {
  private state = FIRST_PAYMENT_LINK_STATE;
  private shown = false;
  private latest = 0;
  private poll: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: PaymentLinkFollowerOptions) {}

  get current(): PaymentLinkState {
    return this.state;
  }

  /** The sheet is shown: the link is read at once. */
  start(): void {
    this.shown = true;
    void this.load();
  }

  /** Reads the link now; ends when the answer was applied or dropped. */
  load = async (): Promise<void> => {
    if (!this.shown) return;
    this.stopPolling();
    const id = ++this.latest;
    let next: Partial<PaymentLinkState>;
    try {
      next = { link: await this.options.read(), error: null };
    } catch (error) {
      next = statusOf(error) === 404 ? { link: null, error: null } : { error: this.options.errorText(error) };
    }
    if (!this.shown || id !== this.latest) return;
    this.update({ ...next, loading: false });
    this.schedulePoll();
  };

  /** A link just issued: newer than any load still on its way. */
  issued(link: PaymentLinkMap): void {
    if (!this.shown) return;
    this.latest++;
    this.update({ link, error: null, loading: false });
    this.schedulePoll();
  }

  /** An action failed: its text shows, the link stays as it was. */
  failed(error: unknown): void {
    if (this.shown) this.update({ error: this.options.errorText(error) });
  }

  clearError(): void {
    if (this.shown) this.update({ error: null });
  }

  dispose(): void {
    this.shown = false;
    this.stopPolling();
  }

  private schedulePoll(): void {
    this.stopPolling();
    if (isFollowedStatus(this.state.link?.status)) {
      this.poll = setTimeout(() => void this.load(), PAYMENT_LINK_POLL_MS);
    }
  }

  private stopPolling(): void {
    clearTimeout(this.poll);
    this.poll = undefined;
  }

  private update(change: Partial<PaymentLinkState>): void {
    this.state = { ...this.state, ...change };
    this.options.onChange(this.state);
  }
}
