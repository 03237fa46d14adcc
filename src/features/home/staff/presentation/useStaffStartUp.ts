import { useEffect, useRef } from 'react';
import { currentUserProvider } from '@/core/di/providers';
import { useRegistry } from '@/core/di/registry';
import { useRouter } from '@/core/router/routerHooks';
import { bootstrapCountryCode } from './bootstrapCountryCode';
import type { HomeStepContext, StaffHomeParts } from './staffHomeParts';

/**
 * The staff start-up, once per showing of the home: the organization's country is stored, then after
 * the next frame the consent gate runs and, for an organization admin, the site-type question. Nothing
 * runs once the home is gone.
 */
export function useStaffStartUp({ consentGate, siteTypeQuestion }: StaffHomeParts): void {
  const ref = useRegistry();
  const router = useRouter();
  // Read at start-up only: the steps are those of the home as it was first shown.
  const started = useRef({ ref, router, consentGate, siteTypeQuestion });

  useEffect(() => {
    const { ref, router, consentGate, siteTypeQuestion } = started.current;
    let shown = true;
    let frame: number | null = null;
    const context: HomeStepContext = { router, isShown: () => shown };

    const runGates = async () => {
      frame = null;
      if (!shown) return;
      await consentGate(context, ref);
      if (shown && ref.read(currentUserProvider)?.role === 'ORG_ADMIN') {
        await siteTypeQuestion(context, ref);
      }
    };

    void bootstrapCountryCode(ref).then(() => {
      // The consent gate reads the country just stored.
      if (shown) frame = requestAnimationFrame(() => void runGates());
    });
    return () => {
      shown = false;
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, []);
}
