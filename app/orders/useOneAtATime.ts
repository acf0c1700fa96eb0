import { useCallback, useRef } from 'react';

/**
 * One request per action: while the action started last is unanswered, starting it again does
 * nothing. Answers `run`, which tells whether the action was started.
 */
export function useOneAtATime() {
  const busy = useRef(false);
  return useCallback(async (action: () => Promise<void>): Promise<boolean> => {
    if (busy.current) return false;
    busy.current = true;
    try {
      await action();
    } finally {
      busy.current = false;
    }
    return true;
  }, []);
}
