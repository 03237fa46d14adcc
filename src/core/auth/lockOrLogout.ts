import { logFailure } from '@/core/diagnostics/failureLog';
import { authControllerProvider, appLockProvider, secureStorageProvider } from '@/core/di/providers';
import type { RegistryHandle } from '@/core/di/registry';

/** Locks a signed-in session when biometric unlock is on, and ends it otherwise; nothing without a user. */
export async function lockOrLogout(ref: RegistryHandle): Promise<void> {
  const auth = ref.read(authControllerProvider.notifier);
  if (!auth.user) return;
  // An unreadable setting is not "true": the session ends rather than stay open.
  const biometric = await ref
    .read(secureStorageProvider)
    .biometricEnabled()
    .catch((error: unknown) => {
      logFailure(error);
      return false;
    });
  // Signed out meanwhile (the other of the timer and the resume): nothing left to end.
  if (!auth.user) return;
  if (biometric) ref.set(appLockProvider, true);
  else await auth.logout();
}
