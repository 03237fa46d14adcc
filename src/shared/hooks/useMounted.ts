import { useCallback, useEffect, useRef } from 'react';

/** Tells whether the component is still shown, so late answers change nothing after it is removed. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
