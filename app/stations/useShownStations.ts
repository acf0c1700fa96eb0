// The stations a list screen shows, readable at once by handlers (answers arrive between renders).
import { useCallback, useRef, useState } from 'react';

import { useMountedRef } from '@/app/shell/hooks';
import { showToast } from '@/app/shell/feedback';

import { toggleCollectIn } from './answers';
import { requestCollect } from './collectRequest';
import type { StationRecord } from './vocabulary';

export function useShownStations() {
  const [dataArray, setState] = useState<StationRecord[]>([]);
  const shown = useRef<StationRecord[]>([]);
  const mounted = useMountedRef();
  const setDataArray = useCallback((next: StationRecord[]) => {
    shown.current = next;
    setState(next);
  }, []);

  /** A card's favourite icon: flipped in the list once the service has recorded the flip. */
  const collectRequest = useCallback(
    async (station: StationRecord) => {
      if (!(await requestCollect(station.station_id)) || !mounted.current) return;
      const { stations, collected } = toggleCollectIn(shown.current, station.station_id);
      setDataArray(stations);
      if (collected !== undefined) showToast(collected ? '收藏成功' : '已取消收藏');
    },
    [mounted, setDataArray],
  );

  return { dataArray, shown, setDataArray, collectRequest };
}
