import { secureStorageProvider } from '@/core/di/facilities';
import { appLockProvider, currentUserProvider, localeControllerProvider } from '@/core/di/providers';
import type { RegistryHandle } from '@/core/di/registry';
import type { AppRouter } from '@/core/router/appRouter';
import { overlayControllerProvider } from '@/shared/widgets/overlays/providers';
import type { MissingConsent } from '@/features/legal/data/legalApi';
import { legalCountryCode } from '@/features/legal/domain/legalCountry';
import { consentGateOpenProvider, legalApiProvider } from '@/features/legal/providers';
import { ConsentDialog, type ConsentDialogOutcome } from './ConsentDialog';

/** What the gate needs of the screen that runs it. */
export interface ConsentGateContext {
  readonly router: AppRouter;
  /** The calling screen is still shown. */
  isShown(): boolean;
}

/**
 * Asks the signed-in user to accept the document versions the server lists as missing, in a dialog
 * that only acceptance ends. Resolves when there was nothing to accept, the look-up failed, the screen
 * is gone, or the dialog has closed (accepted, or closed by sign-out, a lock or another user); a
 * stored country that cannot be read counts as a failed look-up.
 */
export async function checkLegalConsentGate(context: ConsentGateContext, ref: RegistryHandle): Promise<void> {
  const language = ref.read(localeControllerProvider);
  let missing: MissingConsent[];
  try {
    const country = await legalCountryCode(ref.read(secureStorageProvider));
    missing = await ref.read(legalApiProvider).getMissingConsents(country, language);
  } catch {
    // The homes start the gate without waiting for it: an unreadable store asks nothing, like a failed look-up.
    return;
  }
  // One question at a time: a home shown again while the dialog is open finds it already asked.
  if (missing.length === 0 || !context.isShown() || ref.read(consentGateOpenProvider)) return;
  await askForConsent(context, ref, missing);
}

async function askForConsent(
  context: ConsentGateContext,
  ref: RegistryHandle,
  missing: readonly MissingConsent[],
): Promise<void> {
  const userId = ref.read(currentUserProvider)?.sub ?? null;
  const sameSession = () =>
    !ref.read(appLockProvider) && (ref.read(currentUserProvider)?.sub ?? null) === userId;
  const recorded = new Set<string>();
  const overlays = ref.read(overlayControllerProvider);
  ref.set(consentGateOpenProvider, true);
  try {
    for (;;) {
      const outcome = await overlays.showDialog<ConsentDialogOutcome>(
        (close) => <ConsentDialog missing={missing} recorded={recorded} userId={userId} close={close} />,
        { dismissible: false },
      );
      if (outcome !== 'read') return;
      // The overlay host draws above every screen: the dialog makes way for the document and comes back.
      await context.router.push('/legal');
      if (!context.isShown() || !sameSession()) return;
    }
  } finally {
    ref.set(consentGateOpenProvider, false);
  }
}
