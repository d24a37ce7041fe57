import type { NewsItem } from '../model/NewsItem';

// Previews redraw only for another article; a new index, size or copy of the same one does not.
export function sameItem(before: { item: NewsItem }, after: { item: NewsItem }): boolean {
  return before.item?.Id === after.item?.Id;
}
