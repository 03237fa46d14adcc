import { useCallback, useRef } from 'react';
import { useMounted } from './useMounted';

/**
 * Starts a load of a screen whose loads can overlap. The check it returns says whether that load's
 * answer may still be applied: only while the screen is shown and no later load has started.
 */
export function useLatestLoad(): () => () => boolean {
  const isMounted = useMounted();
  const latest = useRef(0);
  return useCallback(() => {
    const load = ++latest.current;
    return () => isMounted() && load === latest.current;
  }, [isMounted]);
}
