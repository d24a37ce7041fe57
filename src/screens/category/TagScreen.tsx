import { useCallback } from 'react';

import { GetNewsItemsTag } from '../../backend/queries';
import { queryKeys } from '../../data/queryClient';
import type { TabScreenProps } from '../../services/routes';
import { EmptyState } from '../../views/EmptyState';
import { PageHeading } from '../../views/PageHeading';
import { ArticleList, NOT_FOUND } from './ArticleList';
import { decodedTag, tagSectionTitle } from './tagTitle';
import { useArticlePages } from './useArticlePages';

/** The articles that carry one tag. */
export function TagScreen({ route }: TabScreenProps<'Tag'>) {
  const raw: unknown = route.params?.slug;
  const slug = typeof raw === 'string' && raw.trim() !== '' ? raw : null;
  const fetchPage = useCallback((offset: number) => GetNewsItemsTag(slug ?? '', offset), [slug]);
  const { pages, listRef, reload, loadMore } = useArticlePages(slug === null ? null : queryKeys.tagPages(slug), fetchPage);

  if (slug === null) return <EmptyState text={NOT_FOUND} style={{ flex: 1 }} testID="tag-unknown" />;
  return (
    <>
      <PageHeading>{decodedTag(slug)}</PageHeading>
      <ArticleList
        ref={listRef}
        pages={pages}
        sectionTitle={tagSectionTitle(slug)}
        layout="tag"
        onReload={reload}
        onLoadMore={loadMore}
      />
    </>
  );
}
