import { OfflineRepository, type OfflineRepositoryWiring } from '@/core/network/offline/offlineRepository';
import type { OfflineFlushResult, OfflineSyncQueue } from '@/core/network/offline/offlineSyncQueue';
import type { InvoicePaymentRequestMap } from '@/features/pos/domain/invoicePayment';
import type { PaymentsApi } from './paymentsApi';

/** The box of cash payments taken while offline, and the key of each record's client id. */
export const OFFLINE_CASH_PAYMENTS_BOX = 'offline_cash_payments_queue';
export const CASH_PAYMENT_CLIENT_ID_KEY = 'clientPaymentId';

/** A cash payment of the invoice is still on its way or waits in the offline queue: a second one would pay twice. */
export class CashPaymentPendingError extends Error {
  constructor(readonly invoiceId: string) {
    super(`A cash payment of invoice ${invoiceId} is waiting to be sent.`);
    this.name = 'CashPaymentPendingError';
  }
}

/** Whether the server took the payment, or it waits in the offline queue. */
export type CashPaymentOutcome = 'recorded' | 'queued';

/** What the repository reads at call time; the registry provides each. */
export interface OfflineCashPaymentRepositoryDeps extends OfflineRepositoryWiring {
  readonly paymentsApi: () => PaymentsApi;
}

/** Records cash payments at once when it can, and otherwise keeps them in the offline cash queue. */
export class OfflineCashPaymentRepository {
  // Sent gives `true`: the shared rule's null means queued, whatever the server answered.
  private readonly repository: OfflineRepository<InvoicePaymentRequestMap, true>;
  private readonly queue: () => Promise<OfflineSyncQueue>;
  /** Invoices whose payment is being submitted now. */
  private readonly inFlight = new Set<string>();

  constructor({ paymentsApi, ...wiring }: OfflineCashPaymentRepositoryDeps) {
    this.queue = wiring.queue;
    this.repository = new OfflineRepository<InvoicePaymentRequestMap, true>({
      ...wiring,
      idKey: CASH_PAYMENT_CLIENT_ID_KEY,
      send: async (record) => {
        await paymentsApi().recordPaymentRaw(record);
        return true as const;
      },
    });
  }

  /**
   * Records the payment, or queues it when there is no network. Refused with `CashPaymentPendingError`
   * while another cash payment of the invoice is being submitted or waits in the queue.
   */
  async submitCashPayment(
    invoiceId: string,
    amount: number,
    amountReceived: number | null,
  ): Promise<CashPaymentOutcome> {
    if (this.inFlight.has(invoiceId)) throw new CashPaymentPendingError(invoiceId);
    this.inFlight.add(invoiceId);
    try {
      if (await this.hasQueuedPayment(invoiceId)) throw new CashPaymentPendingError(invoiceId);
      const record: InvoicePaymentRequestMap = {
        invoiceId,
        method: 'CASH',
        amount,
        ...(amountReceived === null ? {} : { amountReceived }),
      };
      return (await this.repository.submit(record)) === null ? 'queued' : 'recorded';
    } finally {
      this.inFlight.delete(invoiceId);
    }
  }

  /**
   * A cash payment of the invoice waits in the offline queue. A record counts whoever queued it: the
   * invoice must not be paid a second time, by cash or by any other method, before it is sent.
   */
  async hasQueuedPayment(invoiceId: string): Promise<boolean> {
    return (await this.queue()).someRecord((record) => record.invoiceId === invoiceId);
  }

  flushPending(): Promise<OfflineFlushResult> {
    return this.repository.flushPending();
  }
}
