/*
 * Builds the HR API on the HTTP client of the shared API client.
 */
import { apiClientProvider } from '@/core/di/providers';
import { serviceProvider } from '@/core/di/registry';
import { HrApi } from './data/hrApi';

export const hrApiProvider = serviceProvider((get) => new HrApi(get(apiClientProvider).http));
