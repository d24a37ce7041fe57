/*
 * Takes the tag slug from the route, pages its articles through the shared hook and draws them
 * under the tag's readable name. The raw slug is both the paging subject and the request argument;
 * decoding is for display only.
 */
import { useCallback } from 'react';

import { GetNewsItemsTag } from '../../backend/queries';
import type { TabScreenProps } from '../../services/routes';
import { EmptyState } from '../../views/EmptyState';
import { PageHeading } from '../../views/PageHeading';
import { ArticleList, NOT_FOUND } from './ArticleList';
import { ArticlePages } from './ArticlePages';
import { decodedTag, tagSectionTitle } from './tagTitle';
import { useArticlePages } from './useArticlePages';

/** The tag list's pages, kept for the life of the app. */
export const tagPages = new ArticlePages();

/** The articles that carry one tag. */
export function TagScreen({ route }: TabScreenProps<'Tag'>) {
  const raw: unknown = route.params?.slug;
  // A missing, non-string or blank slug becomes null, which makes the hook ask for nothing; a
  // usable one is kept untrimmed.
  const slug = typeof raw === 'string' && raw.trim() !== '' ? raw : null;
  const fetchPage = useCallback((offset: number) => GetNewsItemsTag(slug ?? '', offset), [slug]);
  const { pages, listRef, reload, loadMore } = useArticlePages(tagPages, slug, fetchPage);

  // Returns only after the hooks, which React needs called in the same order on each render.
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
