import { atom } from 'jotai';
import { SocketService } from '../network/socketService';
import { secureStorageProvider } from './facilities';

export const socketServiceProvider = atom((get) => {
  const storage = get(secureStorageProvider);
  return new SocketService(() => storage.accessToken());
});
