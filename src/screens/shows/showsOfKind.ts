import type { Show } from '../../model/Show';

/** Titles in ascending order of their UTF-16 code units; equal titles in no fixed order. */
export function byTitle(shows: readonly Show[]): Show[] {
  const title = (show: Show) => (typeof show.Title === 'string' ? show.Title : '');
  return [...shows].sort((a, b) => {
    const x = title(a);
    const y = title(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The end of "אופס! לא נמצאו …" for a kind without shows. */
export function notFoundText(kind: unknown): string {
  return `אופס! לא נמצאו ${kind === 'podcast' ? 'פודקאסטים' : 'תוכניות'}`;
}

// A cell is at least this wide before the grid takes another column.
const MIN_CELL = 220;

/** Two columns on a phone; a wider column takes as many cells of about the phone's size as fit. */
export function gridColumns(width: number): number {
  if (!Number.isFinite(width) || width <= 0) return 2;
  return Math.max(2, Math.floor(width / MIN_CELL));
}
