/*
 * Checks the link map in both directions: addresses and menu links turned into paths, paths into
 * navigation states, and states back into browser addresses. It also covers which tabs are
 * registered and what the bottom menu sees of the tab state. The path cases build their config
 * from registeredTabs, so a tab missing from the object passed there has no path pattern in that
 * case.
 */
import { settings } from '../config/settings';
import { getPathFromState, getStateFromPath, linkingConfig, linkPrefixes, normalisedPath, pathOfAddress, registeredTabs } from './linking';
import { menuState } from './menuState';
import { pathOfLink } from '../services/pathOfLink';

describe('pathOfAddress', () => {
  const prefixes = ['zarezudevivo://', 'https://www.station.example/', 'https://station.example/'];

  // Matching ignores case, but the path is cut from the address as given, so `Tag/Rock` keeps its
  // capitals. In the `.evil.example` row the prefix matches as text, yet the rest starts with a
  // dot, not with a slash, `?` or `#`, so the address is refused.
  it.each<[string, string | null]>([
    ['zarezudevivo://item/5', 'item/5'],
    ['zarezudevivo:///item/5', 'item/5'],
    ['ZAREZUDEVIVO://item/5', 'item/5'],
    ['https://www.station.example/item/5/name', 'item/5/name'],
    ['https://station.example/item/5', 'item/5'],
    ['https://Station.Example/Tag/Rock', 'Tag/Rock'],
    ['https://station.example', ''],
    ['https://station.example/', ''],
    ['https://station.example?utm=1', '?utm=1'],
    ['https://station.example.evil.example/item/5', null],
    ['https://evil.example/https://station.example/item/5', null],
    ['http://station.example/item/5', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%s -> %p', (address, path) => {
    expect(pathOfAddress(address, prefixes)).toBe(path);
  });
});

it('accepts the four prefixes in their order, without repeats', () => {
  // The app's own root equals its scheme prefix here, so it is listed once; in the next case the
  // two differ and the own root is tried first.
  expect(linkPrefixes('zarezudevivo://')).toEqual(['zarezudevivo://', settings.websiteWwwUrl, settings.websiteUrl]);
  expect(linkPrefixes('exp://127.0.0.1:8081/--/')).toEqual([
    'exp://127.0.0.1:8081/--/',
    'zarezudevivo://',
    settings.websiteWwwUrl,
    settings.websiteUrl,
  ]);
});

describe('pathOfLink', () => {
  // Null marks a link with no path in the app, while a link of unknown type gives the empty path.
  // Ids and slugs are percent-encoded: without that, the `?` in `12?x=1` would start a query.
  it.each<[object, string | null]>([
    [{ type: 'page', slug: 'home' }, ''],
    [{ type: 'page', slug: 'homework' }, 'work'],
    [{ type: 'page' }, ''],
    [{ type: 'item', id: 12 }, 'item/12'],
    [{ type: 'item', id: '12?x=1' }, 'item/12%3Fx%3D1'],
    [{ type: 'item' }, 'item/'],
    [{ type: 'category', slug: 'ספורט' }, `category/${encodeURIComponent('ספורט')}`],
    [{ type: 'custom', url: 'https://example.org' }, null],
    [{ type: 'anything' }, ''],
  ])('%j -> %p', (link, path) => {
    expect(pathOfLink(link as never)).toBe(path);
  });
});

it('registers only the visible settings tabs, then the link-only pages', () => {
  // Contact is given before Home but comes out after it: the order is that of SETTINGS_TABS, not
  // of the settings object.
  expect(registeredTabs({ Contact: { visible: true }, Home: { visible: true }, Live: { visible: false } })).toEqual([
    'Home',
    'Contact',
    'Show',
    'Podcast',
    'Tag',
    'Category',
  ]);
  expect(registeredTabs(null)).toEqual(['Show', 'Podcast', 'Tag', 'Category']);
});

describe('menuState', () => {
  const route = (name: string) => ({ key: `${name}-key`, name });
  // Hidden routes stand before Contact, so its index in the full list differs from its index in
  // the menu's list.
  const state = (focused: string) => {
    const names = ['Home', 'Schedule', 'Live', 'Shows', 'Playlists', 'Show', 'Podcast', 'Tag', 'Category', 'Contact'];
    return {
      stale: false as const,
      type: 'tab' as const,
      key: 'tabs',
      routeNames: names,
      routes: names.map(route),
      index: names.indexOf(focused),
      history: [],
      preloadedRouteKeys: [],
    };
  };

  it('keeps the menu routes in order, with the focused one', () => {
    const menu = menuState(state('Shows'));
    expect(menu.routes.map((r) => r.name)).toEqual(['Home', 'Schedule', 'Live', 'Shows', 'Contact']);
    // The index must point into the filtered routes, so it is checked through the route it finds
    // there.
    expect(menu.routes[menu.index].name).toBe('Shows');
  });

  // These routes are filtered out of the menu, so the search for the focused key finds nothing and
  // gives -1.
  it.each(['Tag', 'Show', 'Category', 'Playlists', 'Podcast'])('focuses no item on %s', (focused) => {
    expect(menuState(state(focused)).index).toBe(-1);
  });
});

describe('getPathFromState', () => {
  const config = linkingConfig(registeredTabs({ Shows: { visible: true }, Podcasts: { visible: true } }));
  // One route at each level, so the state needs no index to tell which is focused.
  const tab = (name: string, params?: object) => ({ routes: [{ name: 'Root', state: { routes: [{ name, params }] } }] });

  // A parameter the pattern does not hold is written as a query. `/shows?type=show` loses it
  // because `show` is the kind that tab starts with; on `/podcasts` the same kind differs from the
  // start kind and must stay. The lone surrogate in the last row makes URI encoding throw, and the
  // second try writes U+FFFD in its place.
  it.each<[string, object | undefined, string]>([
    ['Shows', { type: 'show' }, '/shows'],
    ['Podcasts', { type: 'podcast' }, '/podcasts'],
    ['Podcasts', { type: 'show' }, '/podcasts?type=show'],
    ['Tag', { slug: 'rock' }, '/tag/rock'],
    // a tag cut inside an emoji still gets an address
    ['Tag', { slug: 'רוק\uD83C' }, `/tag/${encodeURIComponent('רוק\uFFFD')}`],
  ])('%s %j shows %s', (name, params, path) => {
    expect(getPathFromState(tab(name, params) as never, config as never)).toBe(path);
  });
});

describe('paths with repeated slashes', () => {
  const config = linkingConfig(registeredTabs({ Home: { visible: true }, Schedule: { visible: true } }));
  // the focused route of a state, with its parameters
  const focused = (path: string) => {
    let route = getStateFromPath(path, config as never)?.routes[0] as { name: string; params?: object; state?: { routes: unknown[] } } | undefined;
    while (route?.state) route = route.state.routes[0] as typeof route;
    return route && { name: route.name, params: route.params };
  };

  // Only the part before `?` or `#` is collapsed: the slashes in `u=//a//b` belong to a query
  // value and stay as they are.
  it.each<[string, string]>([
    ['//item/101', '/item/101'],
    ['///item//101', '/item/101'],
    ['//schedule', '/schedule'],
    ['//evil.example', '/evil.example'],
    ['//evil.example/x?u=//a//b', '/evil.example/x?u=//a//b'],
    ['/item/101', '/item/101'],
    ['', ''],
  ])('%s is read as %s', (path, normal) => {
    expect(normalisedPath(path)).toBe(normal);
  });

  it.each([
    ['//item/101', '/item/101'],
    ['//schedule', '/schedule'],
    ['/stream//3', '/stream/3'],
    ['//evil.example', '/evil.example'],
  ])('%s leads where %s does', (doubled, single) => {
    expect(focused(doubled)).toEqual(focused(single));
  });

  it('never gives the history an address on another host', () => {
    const state = getStateFromPath('//evil.example', config as never)!;
    const path = getPathFromState(state as never, config as never);
    expect(path.startsWith('//')).toBe(false);
    // Resolved against a base as a browser does it: a path starting with two slashes would take
    // its first segment as the host and change the origin.
    expect(new URL(path, 'http://127.0.0.1:8090/').origin).toBe('http://127.0.0.1:8090');
  });
});
