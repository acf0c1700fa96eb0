import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the screen is open. An answer that arrives after the user left must not close
 * the screen that is now on top.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
