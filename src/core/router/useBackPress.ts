import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { backPressesFacilityProvider } from '@/core/di/facilities';
import type { AppRouter } from './appRouter';

/**
 * Hears the back press (Android's back button, Escape in the browser) while mounted and `enabled`;
 * `onBack` returns true when it took the press, false to leave it to what lies under it. A listener
 * mounted later is asked first, so the top overlay answers before the screen under it.
 */
export function useBackPress(onBack: () => boolean, enabled = true): void {
  const backPresses = useAtomValue(backPressesFacilityProvider);
  // Read at the press: a new callback keeps the listener's place among the others.
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => {
    if (!enabled) return;
    return backPresses.onBackPress(() => latest.current());
  }, [backPresses, enabled]);
}

/**
 * The app bar's back for Android's back button and Escape alike: a pushed screen is left; on the first
 * screen the press goes on. The overlays' listeners, mounted later, are asked first.
 */
export function usePopOnBackPress(router: AppRouter): void {
  useBackPress(() => {
    if (!router.canPop()) return false;
    router.pop();
    return true;
  });
}
