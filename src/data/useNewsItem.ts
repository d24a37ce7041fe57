import { useQuery } from '@tanstack/react-query';

import { GetNewsItem } from '../backend/queries';
import type { NewsItem } from '../model/NewsItem';
import { queryClient, queryKeys } from './queryClient';

/** The article with this id, or undefined until it has arrived (and for an id the server does not know). */
export function useNewsItem(id: number | string | null | undefined): NewsItem | undefined {
  const wanted = id === undefined || id === null || id === '' ? null : Number(id);
  const usable = wanted !== null && Number.isSafeInteger(wanted);
  const { data } = useQuery(
    { queryKey: queryKeys.article(usable ? wanted : 0), queryFn: () => GetNewsItem(wanted ?? 0), enabled: usable },
    queryClient,
  );
  // keyed by the id, so one article never shows under another's id
  return data ?? undefined;
}
