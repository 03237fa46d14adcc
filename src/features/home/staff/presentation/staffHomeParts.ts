import type { ComponentType } from 'react';
import type { RegistryHandle } from '@/core/di/registry';
import type { AppRouter } from '@/core/router/appRouter';

/** What a start-up step needs of the home that runs it. */
export interface HomeStepContext {
  readonly router: AppRouter;
  /** The home is still shown. */
  isShown(): boolean;
}

/** A start-up step of another area, run after the home's first frame; it resolves once it is done. */
export type HomeStartUpStep = (context: HomeStepContext, ref: RegistryHandle) => Promise<void>;

/** What the staff home shows and runs of other areas; the app composition hands them over. */
export interface StaffHomeParts {
  /** Asks for the legal consents still missing. */
  readonly consentGate: HomeStartUpStep;
  /** Asked of an organization admin once the consent gate is done. */
  readonly siteTypeQuestion: HomeStartUpStep;
  /** The strip of announcements above the home. */
  readonly AnnouncementsBanner: ComponentType;
}
