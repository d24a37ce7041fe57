import { useEffect, useState } from 'react';

import { GetNewsItem } from '../backend/queries';
import type { NewsItem } from '../model/NewsItem';

/** The article with this id, or undefined until it has arrived (and for an id the server does not know). */
export function useNewsItem(id: number | string | null | undefined): NewsItem | undefined {
  const [result, setResult] = useState<{ id: number | string; item: NewsItem } | null>(null);

  useEffect(() => {
    if (id === undefined || id === null || id === '') return;
    let current = true;
    GetNewsItem(id).then((item) => {
      // none leaves the result as it was; an answer for an earlier id is dropped
      if (current && item) setResult({ id, item });
    });
    return () => {
      current = false;
    };
  }, [id]);

  // never show one article under another article's id
  return result && result.id === id ? result.item : undefined;
}
