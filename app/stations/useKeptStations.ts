// A station view's side of the kept answers: fresh answers are kept, and without an answer the
// kept stations come back with the time they were fetched (`keptAt`, which the view shows).
import { useCallback, useState } from 'react';

import { useMountedRef } from '@/app/shell/hooks';

import { KeptStationAnswers, type StationsView } from './keptStations';

export function useKeptStations(view: StationsView) {
  const [keptAt, setKeptAt] = useState<number | undefined>();
  const mounted = useMountedRef();

  /** A successful answer's `data`: kept for later; the stations shown are current again. */
  const answered = useCallback(
    (data: unknown) => {
      KeptStationAnswers.keep(view, data);
      setKeptAt(undefined);
    },
    [view],
  );

  /** The request got no answer: the kept `data` to show instead, or null when there is none. */
  const unanswered = useCallback(async (): Promise<unknown[] | null> => {
    const kept = await KeptStationAnswers.last(view);
    if (!kept || !mounted.current) return null;
    setKeptAt(kept.savedAt);
    return kept.data;
  }, [view, mounted]);

  return { keptAt, answered, unanswered };
}
