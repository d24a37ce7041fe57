import { GetNewsItem } from '../backend/queries';
import { queryKeys } from './queryClient';

/** The article id of a route: a whole positive number, given as a number or as its digits; else null. */
export function articleIdOf(param: unknown): number | null {
  const id = typeof param === 'number' ? param : typeof param === 'string' && /^\s*\d{1,15}\s*$/.test(param) ? Number(param) : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** What the article page asks for: its key in the cache and its request. */
export const articleSource = (id: number) => ({
  queryKey: queryKeys.article(id),
  queryFn: () => GetNewsItem(id),
});
