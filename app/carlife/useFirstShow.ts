import { useEffect, useRef } from 'react';

/** Runs `action` once, when the screen is first shown; returns to the screen run nothing. */
export function useFirstShow(action: () => void): void {
  const first = useRef(action);
  useEffect(() => {
    first.current();
  }, []);
}
