/*
 * Builds the socket service with a function that asks secure storage for the access token when
 * called.
 */
import { SocketService } from '@/core/network/socketService';
import { secureStorageProvider } from './facilities';
import { serviceProvider } from './registry';

export const socketServiceProvider = serviceProvider((get) => {
  const storage = get(secureStorageProvider);
  return new SocketService(() => storage.accessToken());
});
