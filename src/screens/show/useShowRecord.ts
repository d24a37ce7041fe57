import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { freshForOpening, queryClient } from '../../data/queryClient';
import { showSource } from '../../data/showPage';
import { useShows } from '../../data/useShows';
import type { Show } from '../../model/Show';

export interface ShowRecord {
  show: Show | null;
  /** True once it is known that there is no such show. */
  missing: boolean;
  /** True when the station could not be reached to ask for it. */
  failed: boolean;
  retry: () => void;
}

/** The show of an id: from the store, else asked of the server; null ids find nothing. */
export function useShowRecord(id: number | null): ShowRecord {
  const shows = useShows();
  const stored = useMemo(
    () => (id === null ? undefined : shows.find((candidate) => Number(candidate.Id) === id)),
    [shows, id],
  );
  const ask = id !== null && stored === undefined;
  const fetched = useQuery({ ...showSource(id ?? 0), enabled: ask, staleTime: freshForOpening }, queryClient);
  const retry = () => void fetched.refetch();
  if (stored) return { show: stored, missing: false, failed: false, retry };
  if (id === null) return { show: null, missing: true, failed: false, retry };
  const show = fetched.data?.loaded ? fetched.data : null;
  return { show, missing: show === null && fetched.isSuccess, failed: fetched.isError, retry };
}
