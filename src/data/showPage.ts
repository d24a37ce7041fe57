import type { InfiniteData, QueryKey } from '@tanstack/react-query';

import { GetNewsItemsShow, GetShow, type ShowEpisodes } from '../backend/queries';
import { LIMIT } from '../config/constants';
import type { Show } from '../model/Show';
import { HANDOVER_MS, notePress, prefetchForOpening, queryClient, queryKeys } from './queryClient';

export type EpisodePagesData = InfiniteData<ShowEpisodes, number>;

/**
 * What a show's page reads page by page: from offset 0, every page moving the offset on by
 * `LIMIT`. With `split` the segments and the full programmes come apart.
 */
export const episodePages = (id: number, split: boolean) => ({
  queryKey: queryKeys.showEpisodes(id, split),
  queryFn: ({ pageParam }: { pageParam: number }): Promise<ShowEpisodes> => GetNewsItemsShow(id, pageParam, split),
  initialPageParam: 0,
  getNextPageParam: (_last: unknown, _all: unknown, offset: number) => offset + LIMIT,
});

/** The record of a show the store lacks, as its page asks for it. */
export const showSource = (id: number) => ({
  queryKey: queryKeys.show(id),
  queryFn: () => GetShow(id),
});

/**
 * Asks for a show's page content as the listener opens it: the first page of its programmes,
 * and its record when the store lacks it. A list a page shows now keeps its pages; one left by
 * a page closed a moment ago starts again from its first page, as every opening does. Never
 * fails: the page asks again for what did not come. Null when nothing was asked for.
 */
export function prefetchShowPage(id: number, split: boolean, shows: readonly Show[]): Promise<void> | null {
  const asks: Promise<void>[] = [];
  const { queryKey, ...source } = episodePages(id, split);
  const left = queryClient.getQueryCache().find({ queryKey, exact: true });
  if (!left || left.getObserversCount() === 0) {
    if (left && left.state.fetchStatus === 'idle') queryClient.removeQueries({ queryKey, exact: true });
    notePress(queryKey);
    asks.push(queryClient.prefetchInfiniteQuery<ShowEpisodes, Error, EpisodePagesData, QueryKey, number>({ queryKey, ...source, gcTime: HANDOVER_MS }));
  }
  if (!shows.some((show) => Number(show.Id) === id)) {
    const record = showSource(id);
    asks.push(prefetchForOpening(record.queryKey, record.queryFn));
  }
  return asks.length === 0 ? null : Promise.all(asks).then(() => undefined);
}
