import { apiClientProvider } from '@/core/di/providers';
import { serviceProvider } from '@/core/di/registry';
import { CashierApi } from './data/cashierApi';
import { CommerceApi } from './data/commerceApi';
import { PaymentsApi } from './data/paymentsApi';

export const paymentsApiProvider = serviceProvider((get) => new PaymentsApi(get(apiClientProvider).http));

export const cashierApiProvider = serviceProvider((get) => new CashierApi(get(apiClientProvider).http));

export const commerceApiProvider = serviceProvider((get) => new CommerceApi(get(apiClientProvider).http));
