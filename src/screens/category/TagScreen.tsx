/*
 * Turns the route's slug into the paged article list of one tag. The slug picks the page source,
 * useArticlePages loads and keeps its pages, and ArticleList draws them and hands reload and
 * load-more requests back to the hook.
 */
import { useMemo } from 'react';

import { tagPages, tagSlugOf } from '../../data/articlePages';
import type { TabScreenProps } from '../../services/routes';
import { EmptyState } from '../../views/EmptyState';
import { PageHeading } from '../../views/PageHeading';
import { ArticleList, NOT_FOUND } from './ArticleList';
import { decodedTag, tagSectionTitle } from './tagTitle';
import { useArticlePages } from './useArticlePages';

const NOTHING = async () => [];

/** The articles that carry one tag. */
export function TagScreen({ route }: TabScreenProps<'Tag'>) {
  const slug = tagSlugOf(route.params?.slug);
  // the same source as the one asked for ahead when the page is opened
  const source = useMemo(() => (slug === null ? null : tagPages(slug)), [slug]);
  // Called before the early return below, since hooks have to run in the same order on every
  // render; a null slug gives a null key, which asks for nothing.
  const { pages, listRef, reload, loadMore } = useArticlePages(source?.queryKey ?? null, source?.fetchPage ?? NOTHING);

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
