import { offlineRepositoryWiring } from '@/core/di/offlineRepositoryWiring';
import { apiClientProvider } from '@/core/di/providers';
import { handleOf, serviceProvider } from '@/core/di/registry';
import { OfflineSyncQueue } from '@/core/network/offline/offlineSyncQueue';
import { actionGuard } from '@/shared/hooks/useAction';
import { CashierApi } from './data/cashierApi';
import { CommerceApi } from './data/commerceApi';
import {
  CASH_PAYMENT_CLIENT_ID_KEY,
  OFFLINE_CASH_PAYMENTS_BOX,
  OfflineCashPaymentRepository,
} from './data/offlineCashPaymentRepository';
import { PaymentsApi } from './data/paymentsApi';

export const paymentsApiProvider = serviceProvider((get) => new PaymentsApi(get(apiClientProvider).http));

export const cashierApiProvider = serviceProvider((get) => new CashierApi(get(apiClientProvider).http));

export const commerceApiProvider = serviceProvider((get) => new CommerceApi(get(apiClientProvider).http));

/** The cash-payments queue; its box opens on first use. */
export const offlineCashPaymentsQueueProvider = serviceProvider(() =>
  OfflineSyncQueue.open(OFFLINE_CASH_PAYMENTS_BOX, CASH_PAYMENT_CLIENT_ID_KEY),
);

/** Reads its collaborators at call time, so tests may set the facilities after it was built. */
export const offlineCashPaymentRepositoryProvider = serviceProvider((get) => {
  const ref = handleOf(get);
  return new OfflineCashPaymentRepository({
    paymentsApi: () => ref.read(paymentsApiProvider),
    ...offlineRepositoryWiring(ref, offlineCashPaymentsQueueProvider),
  });
});

/**
 * The payments on their way, by invoice id. Kept beyond the payment sheet, so a sheet opened again while
 * a payment runs cannot send it a second time.
 */
export const paymentInFlightProvider = actionGuard();
