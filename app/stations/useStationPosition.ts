// The position the list screens measure distances from: 0, 0 until a fix arrives.
import { useCallback, useRef } from 'react';

import { tryCurrentPosition } from '@/app/shell/position';

export function useStationPosition() {
  const position = useRef({ lat: 0, lng: 0 });
  /** Waits for one fix; without one the position stays 0, 0 (the location alert has opened). */
  const getLocation = useCallback(async () => {
    const fix = await tryCurrentPosition();
    if (fix && fix.latitude !== 0) position.current = { lat: fix.latitude, lng: fix.longitude };
    return position.current;
  }, []);
  return { position, getLocation };
}
