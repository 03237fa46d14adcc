/*
 * Registers the kitchen API client, built over the shared API client's `http`.
 */
import { apiClientProvider } from '@/core/di/providers';
import { serviceProvider } from '@/core/di/registry';
import { KitchenApi } from './data/kitchenApi';

export const kitchenApiProvider = serviceProvider((get) => new KitchenApi(get(apiClientProvider).http));
