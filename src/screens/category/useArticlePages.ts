import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { FlatList } from 'react-native';

import type { NewsItem } from '../../model/NewsItem';
import type { ArticlePages, ArticlePagesState, FetchPage } from './ArticlePages';

export interface ArticlePagesView {
  pages: ArticlePagesState;
  listRef: React.RefObject<FlatList<NewsItem> | null>;
  reload: () => void;
  loadMore: () => Promise<void>;
}

/**
 * Shows `subject` from the process-wide pages: the first subject and every other one load from
 * offset 0, and another subject also brings the list back to its top. A null subject asks for
 * nothing.
 */
export function useArticlePages(memory: ArticlePages, subject: string | null, fetchPage: FetchPage): ArticlePagesView {
  const pages = useSyncExternalStore(memory.subscribe, memory.getSnapshot);
  const listRef = useRef<FlatList<NewsItem>>(null);
  const fetchRef = useRef(fetchPage);
  useEffect(() => {
    fetchRef.current = fetchPage;
  });

  useEffect(() => {
    if (subject === null) return;
    const shown = memory.show(subject, (offset) => fetchRef.current(offset));
    if (shown === 'changed') listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, [memory, subject]);

  const reload = useCallback(() => void memory.reload(), [memory]);
  const loadMore = useCallback(() => memory.loadMore(), [memory]);
  return { pages, listRef, reload, loadMore };
}
