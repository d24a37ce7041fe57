/*
 * Checks the sorting, the not-found text and the column count as plain functions, with no
 * rendering. The lists are built from real Show objects, so byTitle compares the Title that the
 * model makes of a name.
 */
import { Show } from '../../model/Show';
import { byTitle, gridColumns, notFoundText } from './showsOfKind';

const titled = (id: number, name: string) => new Show({ id, name });
const titles = (shows: Show[]) => shows.map((show) => show.Title);

describe('byTitle', () => {
  it.each([
    ['Hebrew', ['שירה', 'אבא', 'מבזק'], ['אבא', 'מבזק', 'שירה']],
    // code units: capitals before small letters, Latin before Hebrew
    ['Latin and Hebrew', ['בוקר', 'abc', 'Zoo', 'אבג'], ['Zoo', 'abc', 'אבג', 'בוקר']],
    ['a prefix first', ['בוקר טוב', 'בוקר'], ['בוקר', 'בוקר טוב']],
    ['digits before letters', ['ערב', '24/7', 'A'], ['24/7', 'A', 'ערב']],
  ])('%s', (_case, given, expected) => {
    expect(titles(byTitle(given.map((name, i) => titled(i + 1, name))))).toEqual(expected);
  });

  it('keeps both of two equal titles and leaves the store list as it was', () => {
    const shows = [titled(2, 'ערב'), titled(1, 'ערב'), titled(3, 'אבא')];
    const sorted = byTitle(shows);
    expect(titles(sorted)).toEqual(['אבא', 'ערב', 'ערב']);
    // Equal titles have no promised order, so the ids are sorted before they are compared.
    expect(sorted.slice(1).map((show) => show.Id).sort()).toEqual([1, 2]);
    // Would fail if byTitle sorted in place instead of sorting a copy.
    expect(shows.map((show) => show.Id)).toEqual([2, 1, 3]);
  });
});

it.each([
  ['podcast', 'אופס! לא נמצאו פודקאסטים'],
  ['show', 'אופס! לא נמצאו תוכניות'],
  ['playlist', 'אופס! לא נמצאו תוכניות'],
  ['anything', 'אופס! לא נמצאו תוכניות'],
])('the not-found text of the kind "%s"', (kind, text) => {
  expect(notFoundText(kind)).toBe(text);
});

// Widths are divided by 220 and rounded down: 720 gives 3.27, so 3, and 1000 gives 4.54, so 4. For
// 412 the result is 1, raised to the minimum of 2; 0 and NaN return 2 before any division.
it.each([
  [412, 2],
  [320, 2],
  [0, 2],
  [Number.NaN, 2],
  [720, 3],
  [1000, 4],
])('a column %p wide holds %p cells a row', (width, columns) => {
  expect(gridColumns(width)).toBe(columns);
});
