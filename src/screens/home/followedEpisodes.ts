import { useQueries } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useSelector } from 'react-redux';

import { GetNewsItemsShow } from '../../backend/queries';
import { followedShows, openedEpisodes, useKeptIds } from '../../data/follows';
import { queryClient, queryKeys } from '../../data/queryClient';
import type { AppState } from '../../data/Store';
import type { NewsItem } from '../../model/NewsItem';
import type { Show } from '../../model/Show';

export const FOLLOWED_TITLE = 'התוכניות שלי';
export const NEW_MARK = 'חדש';
export const NO_FOLLOWED_EPISODES = 'עוד אין פרקים בתוכניות שלך';
/** Episodes the section shows at most. */
export const FOLLOWED_MAX = 10;
/** Shows asked for at most, the ones followed last: many follows never hold the page up. */
export const FOLLOWED_ASKED = 10;
/** How long the page waits for the device's kept lists before it draws without them. */
export const KEPT_READ_WAIT_MS = 1000;

/**
 * The shows to ask for: the followed ones the station still lists (all of them while its list
 * is not there), the one followed last first, at most `max`.
 */
export function showsToAsk(followed: readonly number[], listed: readonly Show[], max = FOLLOWED_ASKED): number[] {
  const known = listed.length > 0 ? new Set(listed.map((show) => Number(show.Id))) : null;
  const asked: number[] = [];
  for (let i = followed.length - 1; i >= 0 && asked.length < max; i--) {
    if (!known || known.has(followed[i])) asked.push(followed[i]);
  }
  return asked;
}

/** The newest of the lists' episodes, newest first, each once, at most `max`. */
export function newestEpisodes(lists: readonly (readonly NewsItem[] | undefined)[], max = FOLLOWED_MAX): NewsItem[] {
  const seen = new Set<number>();
  const all: { item: NewsItem; order: number }[] = [];
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    for (const item of list) {
      const id = item?.Id;
      if (typeof id !== 'number' || id <= 0 || seen.has(id)) continue;
      seen.add(id);
      all.push({ item, order: all.length });
    }
  }
  const time = (item: NewsItem) => (Number.isFinite(item.Date) ? item.Date : -Infinity);
  // equal times keep the order they came in (the show followed last first, then its own order)
  all.sort((a, b) => time(b.item) - time(a.item) || a.order - b.order);
  return all.slice(0, max).map(({ item }) => item);
}

export interface FollowedEpisodes {
  /** Both kept lists have been read: until then the page cannot tell whether the section is there. */
  known: boolean;
  /** Shows asked for; none: no section. */
  asked: number;
  episodes: NewsItem[];
  /** Nothing has come in yet and some answers are still to come. */
  waiting: boolean;
  /** Every show's answer failed. */
  failed: boolean;
  reload: () => void;
}

const NO_EPISODES: NewsItem[] = [];

/** The newest episodes of the followed shows, as their answers come in; asked for once `enabled`. */
export function useFollowedEpisodes(enabled: boolean): FollowedEpisodes {
  useKeptIds(followedShows);
  useKeptIds(openedEpisodes);
  const followed = followedShows.list();
  const listed = useSelector((state: AppState) => state.shows);
  const asked = useMemo(() => showsToAsk(followed, listed), [followed, listed]);
  const answers = useQueries(
    {
      queries: asked.map((id) => ({
        queryKey: queryKeys.followedEpisodes(id),
        queryFn: async () => (await GetNewsItemsShow(id, 0, false)).items,
        enabled,
      })),
      combine: (results) => ({
        lists: results.map((result) => result.data),
        pending: results.some((result) => result.isPending),
        failed: results.length > 0 && results.every((result) => result.isError),
      }),
    },
    queryClient,
  );
  const { lists, pending, failed } = answers;
  const episodes = useMemo(() => (lists.length === 0 ? NO_EPISODES : newestEpisodes(lists)), [lists]);
  const reload = useCallback(() => void queryClient.refetchQueries({ queryKey: queryKeys.followed }), []);
  // a device store that never answers leaves the section out rather than the whole page
  const read = followedShows.loaded && openedEpisodes.loaded;
  const [gaveUp, setGaveUp] = useState(false);
  useEffect(() => {
    if (read) return;
    const timer = setTimeout(() => setGaveUp(true), KEPT_READ_WAIT_MS);
    return () => clearTimeout(timer);
  }, [read]);
  const known = read || gaveUp;
  return useMemo(
    () => ({ known, asked: asked.length, episodes, waiting: episodes.length === 0 && pending, failed: episodes.length === 0 && failed, reload }),
    [known, asked.length, episodes, pending, failed, reload],
  );
}
