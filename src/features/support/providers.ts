/*
 * Registers the two support clients as services, both built on the HTTP client of
 * `apiClientProvider`; tests can replace them in the registry.
 */
import { apiClientProvider } from '@/core/di/providers';
import { serviceProvider } from '@/core/di/registry';
import { SupportApi } from './data/supportApi';
import { TicketsApi } from './data/ticketsApi';

export const supportApiProvider = serviceProvider((get) => new SupportApi(get(apiClientProvider).http));

export const ticketsApiProvider = serviceProvider((get) => new TicketsApi(get(apiClientProvider).http));
