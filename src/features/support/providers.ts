import { apiClientProvider } from '@/core/di/providers';
import { serviceProvider } from '@/core/di/registry';
import { SupportApi } from './data/supportApi';

export const supportApiProvider = serviceProvider((get) => new SupportApi(get(apiClientProvider).http));
