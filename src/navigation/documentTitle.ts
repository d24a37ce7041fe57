import type { Route } from '@react-navigation/native';

import { STATION_TITLE } from '../model/Stream';
import type { Category } from '../model/Settings';

// What each page is called in the browser's tab and history, before the station's name.
const PAGE_NAMES: Record<string, string> = {
  Home: 'ראשי',
  Live: 'שידור חי',
  Schedule: 'לוח שידורים',
  Shows: 'תוכניות',
  Podcasts: 'פודקאסטים',
  Playlists: 'פלייליסטים',
  Contact: 'יצירת קשר',
  Show: 'תוכנית',
  Podcast: 'פודקאסט',
  Tag: 'תגית',
  Category: 'מדור',
  NewsItem: 'כתבה',
  Stream: 'שידור חי',
  NotFound: 'העמוד לא נמצא',
};

const param = (route: Route<string> | undefined, key: string): string | undefined => {
  const value = (route?.params as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
};

/**
 * The document title of a page: its Hebrew name (a category's or tag's own name where it
 * has one) and the station's name, or the station's name alone on the home page.
 */
export function documentTitle(route: Route<string> | undefined, categories: Record<string, Category> = {}): string {
  const name = route ? PAGE_NAMES[route.name] : undefined;
  if (!route || !name || route.name === 'Home') return STATION_TITLE;
  const slug = param(route, 'slug');
  if (route.name === 'Category' && slug) {
    const category = Object.prototype.hasOwnProperty.call(categories, slug) ? categories[slug] : undefined;
    return `${category?.name || name} · ${STATION_TITLE}`;
  }
  if (route.name === 'Tag' && slug) return `${name}: ${slug} · ${STATION_TITLE}`;
  return `${name} · ${STATION_TITLE}`;
}
