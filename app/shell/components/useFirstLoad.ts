import { useCallback, useRef, useState } from 'react';

/**
 * Whether a screen's content failed to come: true after a load that brought nothing usable while
 * no load has succeeded yet. Once content has come, a later failure keeps it and stays unreported
 * here. `restart` forgets the earlier success (a new kind of content is to be shown).
 */
export function useFirstLoad() {
  const [failed, setFailed] = useState(false);
  const succeeded = useRef(false);

  const settle = useCallback((ok: boolean) => {
    if (ok) succeeded.current = true;
    setFailed(!ok && !succeeded.current);
  }, []);

  const restart = useCallback(() => {
    succeeded.current = false;
    setFailed(false);
  }, []);

  return { failed, settle, restart };
}
