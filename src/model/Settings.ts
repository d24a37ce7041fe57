/*
 * Turns the remote settings JSON into one object whose fields, but for one optional flag, fall
 * back to defaults. The constructor reads flat fields one by one, hands nested objects to
 * `nested`, and rebuilds texts and categories entry by entry. Defaults come from functions, so
 * each Settings gets objects of its own and a change to one does not reach another. A value of the
 * wrong kind is replaced silently, not reported.
 */
import { RADIO_SOLVANE_SERVER_URL } from '../config/constants';
import { settings } from '../config/settings';
import { flag, int, isObject, mapObjects, text, type JsonObject } from './json';
import { Stream } from './Stream';
import type { Tabs } from './Tabs';

export interface MinVersion {
  ios: string;
  android: string;
}

export interface Credit {
  Visible: boolean;
  Text: string;
  URL: string;
}

/** Stands in for an author who is not in the store. */
export interface DefaultAuthor {
  Id: number;
  Name: string;
  Avatar: string;
}

export type { Tab, Tabs } from './Tabs';

/** API name -> path segment, plus `url`. */
export interface EndpointMap {
  url: string;
  authors: string;
  blocks: string;
  items: string;
  schedule: string;
  shows: string;
  streams: string;
  menu: string;
  categories: string;
  /**
   * Admits further API names besides the ones listed above.
   */
  [api: string]: string;
}

export interface AppURLs {
  ios: string;
  android: string;
}

export interface CustomInterstitial {
  show: boolean;
  active: boolean;
  image: string;
  link: { url: string; text: string };
}

export interface Ads {
  interstitialFreq: number;
  appOpenFreq: number;
  /**
   * Optional, because an `ads` object from the database is taken whole and may come without it.
   */
  custom?: CustomInterstitial;
}

export interface Category {
  id: number;
  name: string;
}

const defaultTabs = (): Tabs => ({
  Home: { visible: true, name: 'רדיו סולבן' },
  Shows: { visible: true, name: 'תוכניות' },
  Contact: { visible: true, name: 'יצירת קשר' },
  Schedule: { visible: true, name: 'לוח שידורים' },
  Playlists: { visible: true, name: 'פלייליסטים' },
  Podcasts: { visible: true, name: 'פודקאסטים' },
  Live: { visible: false, name: 'LIVE' },
});

export const defaultEndpointMap = (): EndpointMap => ({
  url: RADIO_SOLVANE_SERVER_URL,
  authors: 'authors',
  blocks: 'blocks',
  items: 'items',
  schedule: 'schedule',
  shows: 'shows',
  streams: 'streams',
  menu: 'menu',
  categories: 'categories',
});

const defaultAds = (): Ads => ({
  interstitialFreq: 3,
  appOpenFreq: 2,
  custom: { show: false, active: false, image: '', link: { url: '', text: '' } },
});

// Nested objects are taken as the database holds them; only their kind is checked.
function nested<T>(value: unknown, fallback: () => T): T {
  // Nothing is merged: a `minVersion` of { ios: '2.0' } replaces both defaults and leaves
  // `android` unset. The fallback is called only when the value is no object.
  return isObject(value) ? (value as T) : fallback();
}

// Keys are the station's, so "__proto__" is a text like any other: no prototype to swallow it.
function textMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  if (!isObject(value)) return out;
  for (const [key, entry] of Object.entries(value)) {
    // Entries of other kinds are dropped, so that every value in the map is the string its type
    // promises.
    if (typeof entry === 'string') out[key] = entry;
  }
  return out;
}

function categoryMap(value: unknown): Record<string, Category> {
  const out: Record<string, Category> = Object.create(null);
  // `mapObjects` serves here for its walk over the list, which skips entries that are no objects;
  // the array it returns is not used.
  mapObjects(value, (entry) => {
    const slug = text(entry.slug);
    // The slug is the key, so an entry without one cannot be filed, while a missing id or name is
    // filled in with 0 or an empty text. Of two entries with the same slug the later one wins.
    if (slug !== undefined) out[slug] = { id: int(entry.id) ?? 0, name: text(entry.name) ?? '' };
  });
  return out;
}

/** The remote settings, or their defaults when built from nothing. */
export class Settings {
  DefaultStream: Stream;
  MinVersion: MinVersion;
  Credit: Credit;
  DefaultAuthor: DefaultAuthor;
  Whatsapp: string;
  Contact: string;
  Tabs: Tabs;
  API: EndpointMap;
  AppURLs: AppURLs;
  Texts: Record<string, string>;
  AutoPlay: boolean;
  ItemURL: string;
  /** By slug. */
  Categories: Record<string, Category>;
  Ads: Ads;
  ShowLogoWhenMediaItem?: boolean;
  ShowCredit: boolean;

  constructor(data?: unknown) {
    const d: JsonObject = isObject(data) ? data : {};
    this.DefaultStream = isObject(d.defaultStream) ? new Stream(d.defaultStream) : new Stream();
    this.MinVersion = nested(d.minVersion, () => ({ ios: '1.0.00', android: '1.0.00' }));
    this.Credit = nested(d.credit, () => ({ Visible: false, Text: '', URL: '' }));
    this.DefaultAuthor = nested(d.defaultAuthor, () => ({
      Id: 0,
      Name: 'מערכת חדשות סולבן',
      Avatar: settings.logoUrl,
    }));
    // `||` rather than `??`, so that an empty text also gives way to the built-in number. The
    // contact and the item address below work the same way.
    this.Whatsapp = text(d.whatsapp) || settings.whatsappNumber;
    this.Contact = text(d.contact) || settings.officePhone;
    this.Tabs = nested(d.tabs, defaultTabs);
    this.API = nested(d.api, defaultEndpointMap);
    this.AppURLs = nested(d.appUrl, () => ({ ios: settings.appStoreUrl, android: settings.playStoreUrl }));
    this.Texts = textMap(d.texts);
    this.AutoPlay = flag(d.autoPlay) ?? false;
    this.ItemURL = text(d.itemUrl) || `${settings.websiteUrl}item/`;
    this.Categories = categoryMap(d.categories);
    this.Ads = nested(d.ads, defaultAds);
    // Left undefined when absent or unreadable, so a caller can tell "not set" from false.
    this.ShowLogoWhenMediaItem = flag(d.showLogoWhenMediaItem);
    // `??` lets an explicit false through; with `||` the credit could not be switched off.
    this.ShowCredit = flag(d.showCredit) ?? true;
  }
}
