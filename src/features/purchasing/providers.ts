import { apiClientProvider } from '@/core/di/providers';
import { serviceProvider } from '@/core/di/registry';
import { actionGuard } from '@/shared/hooks/useAction';
import { PurchaseOrdersApi } from './data/purchaseOrdersApi';
import { SuppliersApi } from './data/suppliersApi';

export const suppliersApiProvider = serviceProvider((get) => new SuppliersApi(get(apiClientProvider).http));

export const purchaseOrdersApiProvider = serviceProvider(
  (get) => new PurchaseOrdersApi(get(apiClientProvider).http),
);

/**
 * The receipts on their way, by order id. Kept beyond the list screen, so a list opened again while a
 * receipt runs cannot receive the same order a second time.
 */
export const purchaseOrderReceivingProvider = actionGuard();
