/*
 * Checks browser titles row by row: each gives a route, or none, and the full title expected for
 * it, against one shared category record.
 */
import type { Route } from '@react-navigation/native';

import { documentTitle } from './documentTitle';

/**
 * documentTitle reads only the name and params; the key just completes the route's shape.
 */
const route = (name: string, params?: object) => ({ key: `${name}-1`, name, params }) as Route<string>;
/**
 * The blank category is found but has an empty name, so its title falls back to the general word
 * for a category, exactly as an unknown slug does.
 */
const CATEGORIES = { sport: { id: 9, name: 'ספורט' }, blank: { id: 3, name: '' } };

describe('documentTitle', () => {
  it.each<[string, Route<string> | undefined, string]>([
    ['home: the station alone', route('Home'), 'רדיו סולבן'],
    ['the schedule', route('Schedule'), 'לוח שידורים · רדיו סולבן'],
    ['the shows grid', route('Shows', { type: 'show' }), 'תוכניות · רדיו סולבן'],
    ['a category by its name', route('Category', { slug: 'sport' }), 'ספורט · רדיו סולבן'],
    ['a category without a name', route('Category', { slug: 'blank' }), 'מדור · רדיו סולבן'],
    ['an unknown category', route('Category', { slug: 'nope' }), 'מדור · רדיו סולבן'],
    ['a slug no record holds', route('Category', { slug: '__proto__' }), 'מדור · רדיו סולבן'],
    ['a tag by its name', route('Tag', { slug: 'מוזיקה ישראלית' }), 'תגית: מוזיקה ישראלית · רדיו סולבן'],
    ['an article', route('NewsItem', { id: '5' }), 'כתבה · רדיו סולבן'],
    ['the not-found page', route('NotFound'), 'העמוד לא נמצא · רדיו סולבן'],
    ['a route it does not know', route('Elsewhere'), 'רדיו סולבן'],
    ['no route yet', undefined, 'רדיו סולבן'],
  ])('%s', (_, shown, title) => {
    expect(documentTitle(shown, CATEGORIES)).toBe(title);
  });
});
