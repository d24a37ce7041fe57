import { useMemo } from 'react';
import { useSelector } from 'react-redux';

import type { AppState } from './Store';
import { useSettings } from './useSettings';
import type { Author } from '../model/Author';
import type { DefaultAuthor } from '../model/Settings';

export type AuthorSelection = number | readonly number[] | null | undefined;

const same = (a: unknown, b: unknown) => Number(a) === Number(b);

/** The whole list, one author (the default author when unknown), or the listed authors in store order. */
export function useAuthors(): Author[];
export function useAuthors(selection: number): Author | DefaultAuthor;
export function useAuthors(selection: AuthorSelection): Author[] | Author | DefaultAuthor;
export function useAuthors(selection?: AuthorSelection): Author[] | Author | DefaultAuthor {
  const authors = useSelector((state: AppState) => state.authors);
  const { DefaultAuthor } = useSettings();
  // a list literal is a new array on every render; its content is what counts
  const key = Array.isArray(selection) ? selection.join(',') : selection;

  return useMemo(() => {
    if (Array.isArray(selection)) {
      return authors.filter((author) => selection.some((id) => same(author.Id, id)));
    }
    if (!selection) return authors;
    return authors.find((author) => same(author.Id, selection)) ?? DefaultAuthor;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, authors, DefaultAuthor]);
}
