/*
 * Builds the loyalty API on the HTTP client held by the shared API client.
 */
import { apiClientProvider } from '@/core/di/providers';
import { serviceProvider } from '@/core/di/registry';
import { LoyaltyApi } from './data/loyaltyApi';

export const loyaltyApiProvider = serviceProvider((get) => new LoyaltyApi(get(apiClientProvider).http));
