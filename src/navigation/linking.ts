import {
  getActionFromState as getActionFromStateDefault,
  getPathFromState as getPathFromStateDefault,
  getStateFromPath as getStateFromPathDefault,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { wellFormed } from '../common/wellFormed';
import { APP_SCHEME_PREFIX } from '../config/constants';
import { settings } from '../config/settings';
import {
  LINK_ONLY_TABS,
  SETTINGS_TABS,
  TAB_PATHS,
  TAB_START_PARAMS,
  type RootStackParamList,
  type TabParamList,
  type TabRouteName,
} from '../services/routes';

export interface TabEntry {
  visible?: unknown;
  name?: unknown;
}

/** A settings entry of one tab; the remote settings may lack it or hold anything there. */
export function tabEntry(tabs: object | null | undefined, name: string): TabEntry | undefined {
  const entry: unknown = tabs ? (tabs as Record<string, unknown>)[name] : undefined;
  return typeof entry === 'object' && entry !== null ? (entry as TabEntry) : undefined;
}

/** The tab routes to register, in order: the visible settings tabs, then the link-only pages. */
export function registeredTabs(tabs: object | null | undefined): TabRouteName[] {
  const visible = SETTINGS_TABS.filter((name) => Boolean(tabEntry(tabs, name)?.visible));
  return [...visible, ...LINK_ONLY_TABS];
}

/** The accepted address prefixes, in the order they are tried. */
export function linkPrefixes(ownRootAddress: string): string[] {
  const prefixes = [ownRootAddress, APP_SCHEME_PREFIX, settings.websiteWwwUrl, settings.websiteUrl];
  return prefixes.filter((prefix, index) => prefix !== '' && prefixes.indexOf(prefix) === index);
}

/**
 * The path of an address after its first matching prefix, or null when the address is not the
 * app's. Scheme and host compare without regard to case, as they do in addresses.
 */
export function pathOfAddress(address: string, prefixes: readonly string[]): string | null {
  const lower = address.toLowerCase();
  for (const prefix of prefixes) {
    const bare = prefix.replace(/\/+$/, '');
    const lowerBare = bare.toLowerCase();
    if (lower === lowerBare || lower === prefix.toLowerCase()) return '';
    if (!lower.startsWith(lowerBare)) continue;
    const rest = address.slice(bare.length);
    // The prefix must end at a segment boundary: "https://site.com" is not a prefix of "https://site.com.evil".
    if (!/^[/?#]/.test(rest)) continue;
    return rest.replace(/^\/+/, '');
  }
  return null;
}

/**
 * The path with each run of slashes before its query made one. A browser reads a path that
 * starts with "//" as an address on another host ("//item/101" is http://item/101), which the
 * page's history refuses, and repeated slashes inside lead where single ones do.
 */
export function normalisedPath(path: string): string {
  const end = path.search(/[?#]/);
  const route = end === -1 ? path : path.slice(0, end);
  const rest = end === -1 ? '' : path.slice(end);
  return route.replace(/\/{2,}/g, '/') + rest;
}

/** The link map's reading of a path, once the path is normalised. */
export const getStateFromPath: typeof getStateFromPathDefault = (path, options) =>
  getStateFromPathDefault(normalisedPath(path), options);

type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;

/** The link map: path patterns of the registered routes. A hidden tab's path finds no route. */
export function linkingConfig(tabs: readonly TabRouteName[]): Config {
  const tabScreens: PathConfigMap<TabParamList> = {};
  for (const name of tabs) {
    const path = TAB_PATHS[name];
    if (path !== undefined) tabScreens[name] = path;
  }
  return {
    initialRouteName: 'Root',
    screens: {
      Root: { initialRouteName: tabs[0], screens: tabScreens },
      NewsItem: 'item/:id/:name?',
      Stream: 'stream/:id/:name?',
      NotFound: '*',
    },
  };
}

/**
 * Turns a resolved address into a navigate step that brings a route the stack already holds
 * back to the front (closing the pages above it) instead of opening it a second time.
 */
export const getActionFromState: typeof getActionFromStateDefault = (state, options) => {
  const action = getActionFromStateDefault(state, options);
  if (action?.type === 'NAVIGATE') {
    return { ...action, payload: { ...action.payload, pop: true } } as typeof action;
  }
  return action;
};

// path of a tab -> the kind it starts with, for the tabs that have one
const START_KINDS = new Map(
  Object.entries(TAB_START_PARAMS).map(([name, params]) => [TAB_PATHS[name as TabRouteName], params.type]),
);

/** The address a state shows in the browser, without a tab's own start parameter. */
type AnyState = Parameters<typeof getPathFromStateDefault>[0];

// A route parameter cut inside an emoji cannot be written into an address: its halves are replaced.
function wellFormedState(state: AnyState): AnyState {
  const routes = state.routes.map((route) => {
    const params =
      route.params && typeof route.params === 'object'
        ? Object.fromEntries(
            Object.entries(route.params).map(([key, value]) => [key, typeof value === 'string' ? wellFormed(value) : value]),
          )
        : route.params;
    return { ...route, params, state: route.state ? wellFormedState(route.state as AnyState) : undefined };
  });
  return { ...state, routes } as AnyState;
}

function pathOf(state: AnyState, options: Parameters<typeof getPathFromStateDefault>[1]): string {
  try {
    return getPathFromStateDefault(state, options);
  } catch {
    return getPathFromStateDefault(wellFormedState(state), options);
  }
}

export const getPathFromState: typeof getPathFromStateDefault = (state, options) =>
  normalisedPath(pathOf(state, options)).replace(/^(\/?)([a-z]+)\?type=([a-z]+)$/, (path, slash, tab, kind) =>
    START_KINDS.get(tab) === kind ? `${slash}${tab}` : path,
  );
