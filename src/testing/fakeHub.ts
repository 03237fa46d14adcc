import { AuthRepository } from '@/core/auth/authRepository';
import { authControllerProvider, authRepositoryProvider, secureStorageProvider } from '@/core/di/providers';
import type { RegistryHandle } from '@/core/di/registry';
import { fakeHttp, type FakeAnswer, type RecordedRequest } from './fakeHttp';
import { fakeJwt, inOneHour } from './tokens';

export interface FakeHubUser {
  sub: string;
  email: string;
  role: string;
  organizationId?: string;
}

export const hubUser: FakeHubUser = { sub: 'u1', email: 'ana@demo.test', role: 'CLIENT' };

/**
 * Puts the session on a hub the test answers (before the session is first read), signed in as `user`
 * with an unexpired token, or signed out; settles once the stored session was restored.
 */
export async function sessionOnFakeHub(
  registry: RegistryHandle,
  route: (request: RecordedRequest) => FakeAnswer,
  user: FakeHubUser | null = hubUser,
) {
  const storage = registry.read(secureStorageProvider);
  if (user) {
    await storage.saveSession({
      accessToken: fakeJwt({ ...user, exp: inOneHour() }),
      refreshToken: 'refresh-1',
      role: user.role,
      userId: user.sub,
      organizationId: user.organizationId ?? null,
      rememberMe: true,
    });
  }
  const hub = fakeHttp(route);
  registry.set(authRepositoryProvider, new AuthRepository(hub, storage));
  const auth = registry.read(authControllerProvider.notifier);
  await auth.restored;
  return { requests: hub.requests, auth };
}

/** A signed token pair for a hub answer that signs `user` in. */
export function signedInAnswer(user: FakeHubUser): FakeAnswer {
  return {
    status: 200,
    body: { accessToken: fakeJwt({ ...user, exp: inOneHour() }), refreshToken: 'refresh-2' },
  };
}
