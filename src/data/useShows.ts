import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useSelector } from 'react-redux';

import { queryClient, queryKeys } from './queryClient';
import type { AppState } from './Store';
import { GetShow } from '../backend/queries';
import type { Show } from '../model/Show';

export type ShowSelection = number | string | null | undefined;

type Lookup = { found: Show[] | Show } | { missing: number };

function lookUp(shows: Show[], selection: ShowSelection): Lookup {
  if (selection === undefined || selection === null || selection === 0) return { found: shows };
  if (typeof selection === 'number') {
    const show = shows.find((candidate) => Number(candidate.Id) === selection);
    return show ? { found: show } : { missing: selection };
  }
  if (selection === 'show') return { found: shows.filter((show) => show.Type !== 'podcast') };
  return { found: shows.filter((show) => show.Type === selection) };
}

/**
 * The whole list, the shows of one type ("show" takes everything but podcasts), or one show
 * by id, fetched when the store lacks it; an empty list while there is nothing to give.
 */
export function useShows(): Show[];
export function useShows(selection: number): Show | Show[];
export function useShows(selection: string): Show[];
export function useShows(selection: ShowSelection): Show | Show[];
export function useShows(selection?: ShowSelection): Show | Show[] {
  const shows = useSelector((state: AppState) => state.shows);
  const lookup = useMemo(() => lookUp(shows, selection), [shows, selection]);
  const missing = 'missing' in lookup ? lookup.missing : undefined;
  const fetched = useQuery(
    { queryKey: queryKeys.show(missing ?? 0), queryFn: () => GetShow(missing ?? 0), enabled: missing !== undefined },
    queryClient,
  );

  if ('found' in lookup) return lookup.found;
  // the answer belongs to the id it was asked for (the key), so another id's never shows
  return fetched.data ?? EMPTY;
}

const EMPTY: Show[] = [];

/**
 * The title of the show with this id in the store, or undefined: nothing is fetched, so a view
 * drawn many times on a page (a ribbon) holds no query of its own.
 */
export function useShowTitle(id: number | undefined): string | undefined {
  return useSelector((state: AppState) => (id === undefined ? undefined : state.shows.find((show) => Number(show.Id) === id)?.Title));
}
