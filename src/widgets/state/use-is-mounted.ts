import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Async continuations check this before touching a page that may have closed.
 * Set in a layout effect, so a load started from another layout effect
 * already sees the page as shown.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
