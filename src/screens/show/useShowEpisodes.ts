import { useCallback, useEffect, useRef, useState } from 'react';

import { GetNewsItemsShow } from '../../backend/queries';
import { LIMIT } from '../../config/constants';
import type { NewsItem } from '../../model/NewsItem';

export interface EpisodePages {
  /** Segments, in server order. */
  items: NewsItem[];
  /** Full programmes, in server order. */
  fullShows: NewsItem[];
  /** How many entries of each list have been asked for. */
  offset: number;
  /** Further pages in a row that brought nothing. */
  emptyRun: number;
}

const START: EpisodePages = { items: [], fullShows: [], offset: 0, emptyRun: 0 };

export interface ShowEpisodes extends EpisodePages {
  /** True while the first page loads. */
  refreshing: boolean;
  loadMore: () => Promise<void>;
}

/**
 * A show's programmes page by page. Another show starts again from offset 0; an answer for a
 * show that is no longer shown is dropped. With `split` the segments and the full programmes
 * come in two requests, else everything is taken as segments.
 */
export function useShowEpisodes(id: number | null, split: boolean): ShowEpisodes {
  const [pages, setPages] = useState<EpisodePages>(START);
  const [refreshing, setRefreshing] = useState(false);
  const current = useRef({ ticket: 0, offset: 0 });

  const loadPage = useCallback(
    async (ticket: number) => {
      if (id === null) return;
      const offset = current.current.offset;
      const page = await GetNewsItemsShow(id, offset, split);
      if (ticket !== current.current.ticket) return;
      // every page moves the offset on, however short it came back
      current.current.offset = offset + LIMIT;
      const empty = page.items.length === 0 && page.fullShows.length === 0;
      setPages((before) => ({
        items: page.items.length > 0 ? [...before.items, ...page.items] : before.items,
        fullShows: page.fullShows.length > 0 ? [...before.fullShows, ...page.fullShows] : before.fullShows,
        offset: offset + LIMIT,
        emptyRun: offset === 0 || !empty ? 0 : before.emptyRun + 1,
      }));
    },
    [id, split],
  );

  useEffect(() => {
    const paging = current.current;
    const ticket = ++paging.ticket;
    paging.offset = 0;
    // another show starts from nothing; its first page shows the loading state
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPages(START);
    setRefreshing(id !== null);
    if (id === null) return;
    loadPage(ticket).finally(() => {
      if (ticket === paging.ticket) setRefreshing(false);
    });
    return () => {
      // a closed page or another show takes no late answer
      paging.ticket++;
    };
  }, [id, loadPage]);

  const loadMore = useCallback(() => loadPage(current.current.ticket), [loadPage]);
  return { ...pages, refreshing, loadMore };
}
