import { authControllerProvider, appLockProvider, secureStorageProvider } from '@/core/di/providers';
import type { RegistryHandle } from '@/core/di/registry';

/** Locks a signed-in session when biometric unlock is on, and ends it otherwise; nothing without a user. */
export async function lockOrLogout(ref: RegistryHandle): Promise<void> {
  const auth = ref.read(authControllerProvider.notifier);
  if (!auth.user) return;
  const biometric = await ref.read(secureStorageProvider).biometricEnabled();
  // Signed out meanwhile (the other of the timer and the resume): nothing left to end.
  if (!auth.user) return;
  if (biometric) ref.set(appLockProvider, true);
  else await auth.logout();
}
