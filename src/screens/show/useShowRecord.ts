import { useMemo } from 'react';

import { GetShow } from '../../backend/queries';
import { useScreenData } from '../../data/useScreenData';
import { useShows } from '../../data/useShows';
import type { Show } from '../../model/Show';

export interface ShowRecord {
  show: Show | null;
  /** True once it is known that there is no such show. */
  missing: boolean;
}

/** The show of an id: from the store, else asked of the server; null ids find nothing. */
export function useShowRecord(id: number | null): ShowRecord {
  const shows = useShows();
  const stored = useMemo(
    () => (id === null ? undefined : shows.find((candidate) => Number(candidate.Id) === id)),
    [shows, id],
  );
  const ask = id !== null && stored === undefined;
  const fetched = useScreenData<Show | null>(
    () => (ask ? GetShow(id) : Promise.resolve(null)),
    [id, ask],
    null,
  );
  if (stored) return { show: stored, missing: false };
  if (id === null) return { show: null, missing: true };
  const show = fetched.data?.loaded ? fetched.data : null;
  return { show, missing: show === null && fetched.settled };
}
