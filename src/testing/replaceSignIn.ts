import { AuthRepository } from '@/core/auth/authRepository';
import { authRepositoryProvider, secureStorageProvider } from '@/core/di/providers';
import type { RegistryHandle } from '@/core/di/registry';
import { fakeHttp } from './fakeHttp';

/**
 * Puts an auth repository whose sign-in the test answers into the registry (before the session is first
 * read); its other requests find no network. Returns the sign-in's mock.
 */
export function replaceSignIn(registry: RegistryHandle, login: AuthRepository['login']) {
  const repository = new AuthRepository(
    fakeHttp(() => 'network-error'),
    registry.read(secureStorageProvider),
  );
  registry.set(authRepositoryProvider, repository);
  return jest.spyOn(repository, 'login').mockImplementation(login);
}
