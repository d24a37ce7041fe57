import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { SettingsTabName } from '../model/Tabs';

/** What the shows grid lists under each of its three tab routes. */
export type ShowsKind = 'show' | 'podcast' | 'playlist';

// Parameters that come from an address are always texts, also where they hold numbers.
// Keyed by the settings' tab names (checked below) and the link-only pages.
export type TabParamList = {
  Home: undefined;
  Schedule: undefined;
  Live: undefined;
  Shows: { type: ShowsKind };
  Podcasts: { type: ShowsKind };
  Playlists: { type: ShowsKind };
  Contact: undefined;
  Show: { id: string | number };
  Podcast: { id: string | number };
  Tag: { slug: string };
  Category: { slug: string };
};

export type RootStackParamList = {
  Root: NavigatorScreenParams<TabParamList> | undefined;
  NewsItem: { id: string | number; name?: string };
  Stream: { id: string | number; name?: string };
  NotFound: undefined;
};

export type TabRouteName = keyof TabParamList;
export type StackRouteName = keyof RootStackParamList;

// the tabs the remote settings switch come from the settings record
export { SETTINGS_TABS, type SettingsTabName } from '../model/Tabs';

/** Tab routes that are always registered: pages reached by links only. */
export const LINK_ONLY_TABS = ['Show', 'Podcast', 'Tag', 'Category'] as const;

// The tab routes are exactly the settings' tabs and the link-only pages: a name added to one
// list and not the other fails the type-check.
type Exactly<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;
export type TabRoutesAgree = Holds<Exactly<TabRouteName, SettingsTabName | (typeof LINK_ONLY_TABS)[number]>>;

/** Tab routes that the bottom menu does not offer. */
export const MENU_HIDDEN_ROUTES: readonly string[] = ['Tag', 'Show', 'Podcast', 'Category', 'Playlists'];

/** Path patterns of the tabs, relative to the address prefix. `Live` has none. */
export const TAB_PATHS: Partial<Record<TabRouteName, string>> = {
  Home: '',
  Schedule: 'schedule',
  Shows: 'shows',
  Podcasts: 'podcasts',
  Playlists: 'playlists',
  Contact: 'contact',
  Show: 'shows/:id',
  Podcast: 'podcasts/:id',
  Tag: 'tag/:slug',
  Category: 'category/:slug',
};

/** Start parameters of the tabs that have them. */
export const TAB_START_PARAMS: Partial<Record<TabRouteName, { type: ShowsKind }>> = {
  Shows: { type: 'show' },
  Podcasts: { type: 'podcast' },
  Playlists: { type: 'playlist' },
};

/** Props of a tab page, typed from its route's parameters. */
export type TabScreenProps<R extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, R>,
  StackScreenProps<RootStackParamList>
>;

/** Props of a page of the stack, typed from its route's parameters. */
export type StackPageProps<R extends StackRouteName> = StackScreenProps<RootStackParamList, R>;
