import { apiClientProvider } from '@/core/di/providers';
import { serviceProvider } from '@/core/di/registry';
import { SuppliersApi } from './data/suppliersApi';

export const suppliersApiProvider = serviceProvider((get) => new SuppliersApi(get(apiClientProvider).http));
