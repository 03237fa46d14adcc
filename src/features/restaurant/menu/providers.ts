/*
 * Provides the menu API, built on the shared API client's `http`.
 */
import { apiClientProvider } from '@/core/di/providers';
import { serviceProvider } from '@/core/di/registry';
import { MenuApi } from './data/menuApi';

export const menuApiProvider = serviceProvider((get) => new MenuApi(get(apiClientProvider).http));
