import { useMemo } from 'react';

import { categoryOf, categoryPages } from '../../data/articlePages';
import { useSettings } from '../../data/useSettings';
import type { TabScreenProps } from '../../services/routes';
import { EmptyState } from '../../views/EmptyState';
import { PageHeading } from '../../views/PageHeading';
import { ArticleList, NOT_FOUND } from './ArticleList';
import { useArticlePages } from './useArticlePages';

const NOTHING = async () => [];

/** The articles of one news category. */
export function CategoryScreen({ route }: TabScreenProps<'Category'>) {
  const { Categories } = useSettings();
  const category = categoryOf(Categories, route.params?.slug);
  const id = category?.id ?? null;
  // the same source as the one asked for ahead when the page is opened
  const source = useMemo(() => (id === null ? null : categoryPages(id)), [id]);
  // a slug the settings do not know has nothing to ask for
  const { pages, listRef, reload, loadMore } = useArticlePages(source?.queryKey ?? null, source?.fetchPage ?? NOTHING);

  if (!category) return <EmptyState text={NOT_FOUND} style={{ flex: 1 }} testID="category-unknown" />;
  return (
    <>
      <PageHeading>{category.name}</PageHeading>
      <ArticleList
        ref={listRef}
        pages={pages}
        sectionTitle={`עוד ב${category.name}`}
        layout="category"
        onReload={reload}
        onLoadMore={loadMore}
      />
    </>
  );
}
