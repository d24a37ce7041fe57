import type { InfiniteData, QueryKey } from '@tanstack/react-query';

import { GetNewsItemsCategory, GetNewsItemsTag } from '../backend/queries';
import { LIMIT } from '../config/constants';
import type { Category } from '../model/Settings';
import type { NewsItem } from '../model/NewsItem';
import { queryClient, queryKeys } from './queryClient';

/** One page of a list, from its offset. */
export type FetchPage = (offset: number) => Promise<NewsItem[]>;

/** What a list page asks for: its key in the cache and how one page of it is fetched. */
export interface ArticlePagesSource {
  queryKey: readonly ['pages', string, ...unknown[]];
  fetchPage: FetchPage;
}

export type ArticlePagesData = InfiniteData<NewsItem[], number>;

/** The first page starts at offset 0; every page moves the offset on by `LIMIT`, however short it came back. */
export const FIRST_OFFSET = 0;
export const nextOffset = (_last: unknown, _all: unknown, offset: number): number => offset + LIMIT;

/** The settings' entry for a slug; slugs like "__proto__" or "toString" find none. */
export function categoryOf(categories: unknown, slug: unknown): Category | null {
  if (typeof slug !== 'string' || typeof categories !== 'object' || categories === null) return null;
  if (!Object.prototype.hasOwnProperty.call(categories, slug)) return null;
  const entry = (categories as Record<string, unknown>)[slug] as Partial<Category> | null;
  if (typeof entry !== 'object' || entry === null || typeof entry.id !== 'number' || !Number.isFinite(entry.id)) return null;
  return { id: entry.id, name: typeof entry.name === 'string' ? entry.name : '' };
}

/** The articles of a news category, by its id. */
export const categoryPages = (id: number): ArticlePagesSource => ({
  queryKey: queryKeys.categoryPages(id),
  fetchPage: (offset) => GetNewsItemsCategory(id, offset),
});

/** A tag's slug as its page takes it: a blank one names no tag. */
export const tagSlugOf = (raw: unknown): string | null => (typeof raw === 'string' && raw.trim() !== '' ? raw : null);

/** The articles that carry one tag. */
export const tagPages = (slug: string): ArticlePagesSource => ({
  queryKey: queryKeys.tagPages(slug),
  fetchPage: (offset) => GetNewsItemsTag(slug, offset),
});

/**
 * Asks for a list's first page ahead of its screen (as the listener opens it), into the entry
 * the screen then reads. A list a screen holds keeps its pages, and one on its way is not asked
 * again; one that no screen took (its press was overtaken) is old, and starts afresh. Never
 * fails: the screen asks again for a first page that did not come.
 */
export function prefetchArticlePages({ queryKey, fetchPage }: ArticlePagesSource): Promise<void> {
  const left = queryClient.getQueryCache().find({ queryKey, exact: true });
  if (left && left.getObserversCount() === 0 && left.state.fetchStatus === 'idle') queryClient.removeQueries({ queryKey, exact: true });
  return queryClient.prefetchInfiniteQuery<NewsItem[], Error, ArticlePagesData, QueryKey, number>({
    queryKey,
    queryFn: ({ pageParam }) => fetchPage(pageParam),
    initialPageParam: FIRST_OFFSET,
    getNextPageParam: nextOffset,
  });
}
