// The stations a list screen shows, readable at once by handlers (answers arrive between renders).
import { useCallback, useRef, useState } from 'react';

import { useMountedRef } from '@/app/shell/hooks';
import { showToast } from '@/app/shell/feedback';

import { withCollected } from './answers';
import { requestCollect, useFavouriteChanges } from './collectRequest';
import { isCollected } from './displayRules';
import type { StationRecord } from './vocabulary';

export function useShownStations() {
  const [dataArray, setState] = useState<StationRecord[]>([]);
  const shown = useRef<StationRecord[]>([]);
  const mounted = useMountedRef();
  const setDataArray = useCallback((next: StationRecord[]) => {
    shown.current = next;
    setState(next);
  }, []);

  // Whoever recorded a favourite change (this list, the map, the detail), the cards follow it.
  useFavouriteChanges((stationId, collected) =>
    setDataArray(withCollected(shown.current, stationId, collected)),
  );

  /** A card's favourite icon: flipped in the list once the service has recorded the flip. */
  const collectRequest = useCallback(
    async (station: StationRecord) => {
      const collected = !isCollected(station);
      if (!(await requestCollect(station.station_id, !collected)) || !mounted.current) return;
      showToast(collected ? '收藏成功' : '已取消收藏');
    },
    [mounted],
  );

  return { dataArray, shown, setDataArray, collectRequest };
}
