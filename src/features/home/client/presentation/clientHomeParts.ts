import type { ComponentType } from 'react';
import type { RegistryHandle } from '@/core/di/registry';
import type { AppRouter } from '@/core/router/appRouter';

/** What the consent gate needs of the home that runs it. */
export interface HomeGateContext {
  readonly router: AppRouter;
  /** The home is still shown. */
  isShown(): boolean;
}

/** What the client home shows and runs of other areas; the app composition hands them over. */
export interface ClientHomeParts {
  /** Asks for the legal consents still missing; run after the first frame, not awaited. */
  readonly consentGate: (context: HomeGateContext, ref: RegistryHandle) => Promise<void>;
  /** The strip of announcements above the home. */
  readonly AnnouncementsBanner: ComponentType;
}
