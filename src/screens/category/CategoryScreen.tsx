import { useCallback } from 'react';

import { GetNewsItemsCategory } from '../../backend/queries';
import { useSettings } from '../../data/useSettings';
import type { Category } from '../../model/Settings';
import { queryKeys } from '../../data/queryClient';
import type { TabScreenProps } from '../../services/routes';
import { EmptyState } from '../../views/EmptyState';
import { PageHeading } from '../../views/PageHeading';
import { ArticleList, NOT_FOUND } from './ArticleList';
import { useArticlePages } from './useArticlePages';

/** The settings' entry for a slug; slugs like "__proto__" or "toString" find none. */
export function categoryOf(categories: unknown, slug: unknown): Category | null {
  if (typeof slug !== 'string' || typeof categories !== 'object' || categories === null) return null;
  if (!Object.prototype.hasOwnProperty.call(categories, slug)) return null;
  const entry = (categories as Record<string, unknown>)[slug] as Partial<Category> | null;
  if (typeof entry !== 'object' || entry === null || typeof entry.id !== 'number' || !Number.isFinite(entry.id)) return null;
  return { id: entry.id, name: typeof entry.name === 'string' ? entry.name : '' };
}

/** The articles of one news category. */
export function CategoryScreen({ route }: TabScreenProps<'Category'>) {
  const { Categories } = useSettings();
  const category = categoryOf(Categories, route.params?.slug);
  const id = category?.id ?? null;
  const fetchPage = useCallback((offset: number) => GetNewsItemsCategory(id ?? 0, offset), [id]);
  // a slug the settings do not know has nothing to ask for
  const { pages, listRef, reload, loadMore } = useArticlePages(id === null ? null : queryKeys.categoryPages(id), fetchPage);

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
