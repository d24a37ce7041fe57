/*
 * Runs `prefetchArticlePages` against the shared `queryClient`, with a list source whose requests
 * stay open until `answer()` releases them. Each case first puts the list's entry in a different
 * state: still fetching, idle without an observer, or held by one. The offsets in `asked` then
 * show whether the first page was requested again. The client outlives a test and the key stays
 * the same, so the cache is cleared after each.
 */
import { InfiniteQueryObserver } from '@tanstack/react-query';

import type { NewsItem } from '../model/NewsItem';
import { nextOffset, prefetchArticlePages, type ArticlePagesSource } from './articlePages';
import { queryClient } from './queryClient';

// A list source that counts its requests and answers when the test says.
function countingSource(): ArticlePagesSource & { asked: number[]; answer: () => void } {
  const waiting: (() => void)[] = [];
  const source = {
    queryKey: ['pages', 'category', 7] as const,
    asked: [] as number[],
    fetchPage: (offset: number) => {
      source.asked.push(offset);
      return new Promise<NewsItem[]>((resolve) => waiting.push(() => resolve([])));
    },
    answer: () => waiting.splice(0).forEach((resolve) => resolve()),
  };
  return source;
}

afterEach(() => {
  queryClient.clear();
});

describe('prefetchArticlePages', () => {
  it('asks for the first page once while it is on its way', async () => {
    const source = countingSource();
    const first = prefetchArticlePages(source);
    const again = prefetchArticlePages(source);
    source.answer();
    await Promise.all([first, again]);
    expect(source.asked).toEqual([0]);
  });

  it('asks afresh for a list that no screen took, as its press was overtaken', async () => {
    const source = countingSource();
    const first = prefetchArticlePages(source);
    source.answer();
    await first;
    // The finished entry is idle and unobserved, so it is removed and offset 0 is requested again.
    const next = prefetchArticlePages(source);
    source.answer();
    await next;
    expect(source.asked).toEqual([0, 0]);
  });

  it('leaves the pages of a list a screen holds as they are', async () => {
    const source = countingSource();
    const screen = new InfiniteQueryObserver(queryClient, {
      queryKey: source.queryKey,
      queryFn: ({ pageParam }: { pageParam: number }) => source.fetchPage(pageParam),
      initialPageParam: 0,
      getNextPageParam: nextOffset,
    });
    const stop = screen.subscribe(() => undefined);
    source.answer();
    await new Promise((resolve) => setImmediate(resolve));
    // The observer keeps the entry from being removed; as the prefetch passes no staleTime, the
    // single request also rests on the client's defaults counting the page as fresh.
    await prefetchArticlePages(source);
    expect(source.asked).toEqual([0]);
    stop();
  });
});
