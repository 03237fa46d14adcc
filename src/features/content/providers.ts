/*
 * Builds the content API over the app's shared HTTP client, for screens to read from the registry.
 */
import { apiClientProvider } from '@/core/di/providers';
import { serviceProvider } from '@/core/di/registry';
import { ContentApi } from './data/contentApi';

export const contentApiProvider = serviceProvider((get) => new ContentApi(get(apiClientProvider).http));
