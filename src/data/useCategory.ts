import { useMemo } from 'react';

import { useSettings } from './useSettings';

export const DEFAULT_CATEGORY_NAME = 'חדשות';

/** A category name passes through; an id becomes its name from the settings, else "חדשות". */
export function useCategory(category: number | string | null | undefined): string {
  const { Categories } = useSettings();
  return useMemo(() => {
    if (typeof category === 'string') return category;
    const entry = Object.values(Categories).find((candidate) => candidate.id === category);
    return entry ? entry.name : DEFAULT_CATEGORY_NAME;
  }, [category, Categories]);
}
