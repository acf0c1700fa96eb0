// The stations a list screen shows, readable at once by handlers (answers arrive between renders).
import { useCallback, useRef, useState } from 'react';

import type { StationRecord } from './vocabulary';

export function useShownStations() {
  const [dataArray, setState] = useState<StationRecord[]>([]);
  const shown = useRef<StationRecord[]>([]);
  const setDataArray = useCallback((next: StationRecord[]) => {
    shown.current = next;
    setState(next);
  }, []);
  return { dataArray, shown, setDataArray };
}
