/*
 * Provides the hotel feature's API objects, each built on the `http` of the API client that the
 * registry supplies. Screens read a provider from the registry instead of constructing an API, as
 * the room board does with `roomApiProvider`.
 */
import { apiClientProvider } from '@/core/di/providers';
import { serviceProvider } from '@/core/di/registry';
import { FolioApi } from './data/folioApi';
import { GuestApi } from './data/guestApi';
import { HousekeepingApi } from './data/housekeepingApi';
import { ReservationApi } from './data/reservationApi';
import { RoomApi } from './data/roomApi';

export const reservationApiProvider = serviceProvider(
  (get) => new ReservationApi(get(apiClientProvider).http),
);

export const guestApiProvider = serviceProvider((get) => new GuestApi(get(apiClientProvider).http));

export const folioApiProvider = serviceProvider((get) => new FolioApi(get(apiClientProvider).http));

export const roomApiProvider = serviceProvider((get) => new RoomApi(get(apiClientProvider).http));

export const housekeepingApiProvider = serviceProvider(
  (get) => new HousekeepingApi(get(apiClientProvider).http),
);
