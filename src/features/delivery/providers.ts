/*
 * Provides the delivery API, built on the HTTP client of the shared API client.
 */
import { apiClientProvider } from '@/core/di/providers';
import { serviceProvider } from '@/core/di/registry';
import { DeliveryApi } from './data/deliveryApi';

export const deliveryApiProvider = serviceProvider((get) => new DeliveryApi(get(apiClientProvider).http));
