/*
 * Registers the table API as a service built on the API client's `http`.
 */
import { apiClientProvider } from '@/core/di/providers';
import { serviceProvider } from '@/core/di/registry';
import { TableApi } from './data/tableApi';

export const tableApiProvider = serviceProvider((get) => new TableApi(get(apiClientProvider).http));
