/*
 * Derives a `KitchenApi` from the shared client's `http`, rebuilt if that client changes.
 */
import { atom } from 'jotai';
import { KitchenApi } from '../../features/restaurant/kitchen/data/kitchenApi';
import { apiClientProvider } from './providers';

export const kitchenApiProvider = atom((get) => new KitchenApi(get(apiClientProvider).http));
