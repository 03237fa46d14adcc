import { organizationApiProvider } from '@/core/di/organizationProviders';
import type { RegistryHandle } from '@/core/di/registry';
import { overlayControllerProvider } from '@/shared/widgets/overlays/providers';
import { SiteTypeDialog } from './SiteTypeDialog';

/** What the question needs of the screen that asks it (the consent gate's context serves as well). */
export interface SiteTypeOnboardingContext {
  /** The calling screen is still shown. */
  isShown(): boolean;
}

/**
 * Asks an administrator which kind of business the organization runs, until the server reports the
 * site type as confirmed (only the boolean true counts). Resolves when the profile cannot be read, the
 * screen is gone, the type is confirmed, or the question has closed in any way; never fails. The staff
 * home calls it once, after the consent gate, for an `ORG_ADMIN`.
 */
export async function checkSiteTypeOnboarding(
  context: SiteTypeOnboardingContext,
  ref: RegistryHandle,
): Promise<void> {
  let confirmed: boolean;
  try {
    confirmed = (await ref.read(organizationApiProvider).getProfile()).siteTypeConfirmed;
  } catch {
    return;
  }
  if (!context.isShown() || confirmed) return;
  await ref.read(overlayControllerProvider).showDialog((close) => <SiteTypeDialog close={() => close()} />);
}
