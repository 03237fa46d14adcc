// The provider registry. Every provider is a Jotai atom, read with `RegistryHandle.read` or watched
// with the Jotai hooks; each has one value per store, and the bootstrap makes the one store.
//  - plain value: a read-only atom whose read builds the object once (its dependencies never change);
//  - future: a read-only atom whose read returns one promise, so concurrent askers share one run;
//  - stream: an atom that follows a source while mounted;
//  - simple state: a primitive atom (`atom(initial)`);
//  - controller: `controllerProvider`: watching gives the controller's state, `.notifier` the controller;
//  - service (an API class, a repository, a facility): `serviceProvider`, whose value a test may set.
import { atom } from 'jotai';
import { logFailure } from '@/core/diagnostics/failureLog';
import { ApiClient, type HttpSource } from '@/core/network/apiClient';
import { AuthInterceptor } from '@/core/network/authInterceptor';
import { HubApiClient } from '@/core/network/hubApiClient';
import { AuthRepository } from '@/core/auth/authRepository';
import { AuthController, type SessionState } from './authController';
import { secureStorageProvider } from './facilities';
import { appCompositionProvider } from './composition';
import { controllerProvider, handleOf, serviceProvider } from './registry';
import { sessionExpiredProvider } from './sessionState';

export { secureStorageProvider } from './facilities';
export { appLockProvider, sessionExpiredProvider } from './sessionState';
export { localeControllerProvider, appLocalizationsProvider } from './localeController';
export { socketServiceProvider } from './socketProviders';

export const hubApiClientProvider = serviceProvider<HttpSource>(() => new HubApiClient());

export const apiClientProvider = serviceProvider<HttpSource>((get) => {
  const ref = handleOf(get);
  const onSessionExpired = async () => ref.set(sessionExpiredProvider, ref.read(sessionExpiredProvider) + 1);
  return new ApiClient([new AuthInterceptor(get(secureStorageProvider), onSessionExpired)]);
});

export const authRepositoryProvider = serviceProvider(
  (get) => new AuthRepository(get(hubApiClientProvider), get(secureStorageProvider)),
);

export const authControllerProvider = controllerProvider<AuthController, SessionState>((ref, get) => {
  const push = ref.read(appCompositionProvider).sessionPush;
  const controller = new AuthController(
    ref,
    get(authRepositoryProvider),
    get(secureStorageProvider),
    push ? ref.read(push) : null,
  );
  ref.listen(sessionExpiredProvider, (previous, next) => {
    if (previous < next) controller.clearExpiredSession().catch(logFailure);
  });
  controller.onSessionEnd(() => {
    for (const hook of ref.read(appCompositionProvider).sessionEndHooks) hook(ref);
  });
  return controller;
});

/** The signed-in user, or null while loading, signed out or after a failed sign-in. */
export const currentUserProvider = atom((get) => {
  const session = get(authControllerProvider);
  return session.status === 'data' ? session.value : null;
});
