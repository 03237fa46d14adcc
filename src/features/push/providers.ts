/*
 * Wires the push service to the registry: one provider builds the API on the shared client, the
 * other joins it with the notifications facility.
 */
import { notificationsFacilityProvider } from '@/core/di/facilities';
import { apiClientProvider } from '@/core/di/providers';
import { serviceProvider } from '@/core/di/registry';
import { PushApi } from './data/pushApi';
import { PushService } from './data/pushService';

export const pushApiProvider = serviceProvider((get) => new PushApi(get(apiClientProvider)));

export const pushServiceProvider = serviceProvider(
  (get) => new PushService(get(pushApiProvider), get(notificationsFacilityProvider)),
);
