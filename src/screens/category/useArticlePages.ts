import { useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { FlatList } from 'react-native';

import { isUnreachable } from '../../backend/queries';
import { FIRST_OFFSET, nextOffset, type FetchPage } from '../../data/articlePages';
import { queryClient } from '../../data/queryClient';
import type { NewsItem } from '../../model/NewsItem';

export interface ArticlePagesState {
  /** The newest article, shown large. */
  main: NewsItem | null;
  /** The further articles in the order loaded. */
  list: NewsItem[];
  /** True while the first page loads. */
  refreshing: boolean;
  /** The first page could not be had: the station was out of reach. */
  failed: boolean;
  /** The latest further page could not be had (the next press asks for it again). */
  moreFailed: boolean;
  /** Further pages in a row that brought nothing. */
  emptyRun: number;
}

export type { FetchPage };

export interface ArticlePagesView {
  pages: ArticlePagesState;
  listRef: React.RefObject<FlatList<NewsItem> | null>;
  reload: () => void;
  loadMore: () => Promise<void>;
}

type Key = readonly ['pages', string, ...unknown[]];

function stateOf(data: InfiniteData<NewsItem[], number> | undefined): Omit<ArticlePagesState, 'refreshing' | 'failed' | 'moreFailed'> {
  const [first = [], ...further] = data?.pages ?? [];
  let emptyRun = 0;
  for (let i = further.length - 1; i >= 0 && further[i].length === 0; i--) emptyRun++;
  return { main: first[0] ?? null, list: [...first.slice(1), ...further.flat()], emptyRun };
}

/**
 * The pages of one list screen, kept for the life of the process: a screen shown again for the
 * same subject finds its articles as they were; another subject starts again from offset 0
 * (and brings the list back to its top), and the pages of the one before are let go. Every page
 * moves the offset on by `LIMIT`, however short it came back. A null key asks for nothing.
 */
export function useArticlePages(queryKey: Key | null, fetchPage: FetchPage): ArticlePagesView {
  const listRef = useRef<FlatList<NewsItem>>(null);
  const fetchRef = useRef(fetchPage);
  useEffect(() => {
    fetchRef.current = fetchPage;
  });
  const key = queryKey ?? (['pages', 'none'] as const);
  const query = useInfiniteQuery(
    {
      queryKey: key,
      queryFn: ({ pageParam }) => fetchRef.current(pageParam),
      initialPageParam: FIRST_OFFSET,
      getNextPageParam: nextOffset,
      enabled: queryKey !== null,
    },
    queryClient,
  );

  // one subject at a time is kept, as one list of its kind is ever shown
  const hash = JSON.stringify(key);
  const kind = key[1];
  const shownBefore = useRef<string | null>(null);
  useEffect(() => {
    if (queryKey === null) return;
    queryClient.removeQueries({ queryKey: ['pages', kind], predicate: (other) => other.queryHash !== hash });
    if (shownBefore.current !== null && shownBefore.current !== hash) listRef.current?.scrollToOffset({ offset: 0, animated: true });
    shownBefore.current = hash;
    // the key's hash stands for the key
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hash, kind]);

  const reload = useCallback(() => void queryClient.resetQueries({ queryKey: key, exact: true }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [hash],
  );
  const { fetchNextPage } = query;
  const loadMore = useCallback(async () => {
    await fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage]);

  const { data, isError, isFetchNextPageError, error } = query;
  const asking = queryKey !== null;
  const pages = useMemo<ArticlePagesState>(() => {
    const refreshing = asking && data === undefined && !isError;
    const failed = data === undefined && isError;
    if (isError && !isUnreachable(error)) console.warn('A list page could not be read', error);
    return { ...stateOf(data), refreshing, failed, moreFailed: isFetchNextPageError };
  }, [asking, data, isError, isFetchNextPageError, error]);
  return { pages, listRef, reload, loadMore };
}
