// The stack's gestures need the gesture library's test doubles of its native module.
import 'react-native-gesture-handler/jestSetup';

import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Station } from '../../demo/station';
import { withDemoStation } from '../backend/testing/withDemoStation';
import { createAppStore, SetSettings, type AppStore } from '../data/Store';
import { resetApi, setServerUrl } from '../backend/Get';
import { settings } from '../config/settings';
import { Settings } from '../model/Settings';
import { Amplitude } from '../platform/analytics/Amplitude.fake';
import { PageFocus } from '../platform/a11y/PageFocus.fake';
import { FirebaseAnalytics } from '../platform/analytics/FirebaseAnalytics.fake';
import { UrlOpener } from '../platform/linking/UrlOpener.fake';
import { resetPlatformFakes } from '../platform/testing/resetPlatformFakes';
import type { Link } from '../services/Link';
import { Navigation } from './Navigation';
import { navigationRef } from '../services/RootNavigation';
import { go } from '../services/useLink';

/**
 * A nested state may still be partial, in which case its index can be undefined.
 */
type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Reads the innermost focused route: with the tabs in front this is the tab's route and not
 * "Root".
 */
function current() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params, path: route?.path };
}

/** The stack's route names, each with its tab routes where it holds the tabs. */
function shape(state: AnyState | undefined = navigationRef.getRootState()): unknown[] {
  // With an article above the tabs and Home focused among them, the result is [{ Root: 'Home' },
  // 'NewsItem']. Only the focused tab is named, so the other tabs' routes do not show up here.
  return (state?.routes ?? []).map((route) => {
    const nested = route.state as AnyState | undefined;
    return nested ? { [route.name]: nested.routes[nested.index ?? 0]?.name } : route.name;
  });
}

/**
 * Gives the names of the tab navigator's routes in their order, whether or not they have a button
 * in the bar. It is empty while Root has no state of its own yet.
 */
function tabRouteNames(): string[] {
  const root = navigationRef.getRootState()!.routes.find((route) => route.name === 'Root');
  return (root?.state as NavigationState | undefined)?.routeNames ?? [];
}

/**
 * Draws the whole navigation and waits until it has settled. What the start depends on, such as
 * UrlOpener.initialURL or settings in the store, must be set before the call. The store is
 * returned for tests that change the settings afterwards.
 */
async function start(store: AppStore = createAppStore()) {
  render(
    <Provider store={store}>
      <Navigation />
    </Provider>,
  );
  // The page and the sub-menu appear asynchronously. Without both waits a test could press or
  // count things while the first load is still changing the tree.
  await screen.findByTestId(/^screen-/);
  // the header's sub-menu has loaded (on pages above the tabs it is beneath them)
  await screen.findAllByText('ספורט', { includeHiddenElements: true });
  return store;
}

/**
 * Runs the same go that the menu entries call, inside act, so the navigation's updates are applied
 * before the test looks at the result.
 */
const follow = (link: Link) => act(() => go(link));
/**
 * Plays an address that arrives while the app is running; a launch address is set through
 * UrlOpener.initialURL instead.
 */
const receive = (address: string) => act(() => UrlOpener.receive(address));

// The header's sub-menu reads the demo station's menu.
let station: Station;
// The variable is filled by this callback, and beforeEach reads station.url from it.
withDemoStation((started) => (station = started));

// The platform fakes record what was opened, focused and reported across the whole module. Without
// the reset, the exact lists expected below would hold entries of earlier tests.
beforeEach(() => {
  setServerUrl(`${station.url}api/v2/`);
  resetPlatformFakes();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Undoes the server address and the silenced console.warn, so neither carries over into the next
// test.
afterEach(() => {
  resetApi();
  jest.restoreAllMocks();
});

describe('go', () => {
  // Each row holds a title, the link and the page expected; params and path are compared only
  // where the row gives them. Ids go in as numbers and come out as texts, 5 as '5', because the
  // link travels as an address. The slug with slashes and a question mark has to arrive whole, as
  // one parameter.
  it.each<[string, Link, { name: string; params?: object; path?: string }]>([
    ['page "home"', { type: 'page', slug: 'home', id: 0 }, { name: 'Home' }],
    ['page ""', { type: 'page', slug: '' }, { name: 'Home' }],
    ['page "shows"', { type: 'page', slug: 'shows' }, { name: 'Shows', params: { type: 'show' } }],
    ['page "schedule"', { type: 'page', slug: 'schedule' }, { name: 'Schedule' }],
    ['page "podcasts"', { type: 'page', slug: 'podcasts' }, { name: 'Podcasts', params: { type: 'podcast' } }],
    // the playlists page has no grid of its own and hands over to the shows grid
    ['page "playlists"', { type: 'page', slug: 'playlists' }, { name: 'Shows', params: { type: 'show' } }],
    ['page "contact"', { type: 'page', slug: 'contact' }, { name: 'Contact' }],
    ['page of no route', { type: 'page', slug: 'no-such-page' }, { name: 'NotFound', path: 'no-such-page' }],
    ['item', { type: 'item', id: 5, name: 'כותרת' }, { name: 'NewsItem', params: { id: '5' } }],
    ['stream', { type: 'stream', id: 3 }, { name: 'Stream', params: { id: '3' } }],
    ['category', { type: 'category', slug: 'news' }, { name: 'Category', params: { slug: 'news' } }],
    ['tag with a Hebrew slug', { type: 'tag', slug: 'מוזיקה' }, { name: 'Tag', params: { slug: 'מוזיקה' } }],
    ['show opens the show page, not the list', { type: 'show', id: 7 }, { name: 'Show', params: { id: '7' } }],
    ['non-link type "podcast"', { type: 'podcast', id: 7 }, { name: 'Home' }],
    ['a slug that tries to add a path', { type: 'tag', slug: 'a/../../item/1?x=1' }, { name: 'Tag', params: { slug: 'a/../../item/1?x=1' } }],
  ])('%s', async (_case, link, expected) => {
    await start();
    // For the row of type "podcast" this also shows that such a link leads to Home and does not
    // merely leave the article open.
    await follow({ type: 'item', id: 1 }); // start away from home, so "home" is a real move
    await follow(link);
    const { name, params, path } = current();
    expect(name).toBe(expected.name);
    if (expected.params) expect(params).toEqual(expected.params);
    // The leading slash is taken off, so a row can write its path without one.
    if (expected.path !== undefined) expect(path?.replace(/^\//, '')).toBe(expected.path);
    expect(UrlOpener.external).toEqual([]);
  });

  // The fake keeps addresses handed outside the app in a list of their own. The category is opened
  // first so that an unwanted move, even one to Home, would be noticed.
  it('opens a "custom" address outside the app and leaves the page as it was', async () => {
    await start();
    await follow({ type: 'category', slug: 'sport' });
    await follow({ type: 'custom', url: 'https://example.org/page' });
    expect(UrlOpener.external).toEqual(['https://example.org/page']);
    expect(current()).toMatchObject({ name: 'Category', params: { slug: 'sport' } });
  });

  // The cast gets undefined past the type, as a menu entry without its link could at run time.
  it('opens nothing for a link missing at run time (no default stands in for it)', async () => {
    await start();
    await follow(undefined as unknown as Link);
    expect(UrlOpener.opened).toEqual([]);
    expect(UrlOpener.external).toEqual([]);
    expect(current().name).toBe('Home');
  });

  // Both script-like addresses and an undefined one are turned down before the opener is asked, so
  // its list stays empty.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'intent://x#Intent;end', undefined])(
    'refuses the "custom" address %p without changing the page',
    async (url) => {
      await start();
      await follow({ type: 'custom', url });
      expect(UrlOpener.opened).toEqual([]);
      expect(current().name).toBe('Home');
    },
  );

  // The opener is made to fail after the start, so just this link meets the failure. Here go is
  // called directly and not through follow, so that an error thrown at once reaches the
  // expectation.
  it('never fails to its caller when the opener fails', async () => {
    await start();
    UrlOpener.failOpen = true;
    expect(() => go({ type: 'item', id: 3 })).not.toThrow();
    expect(current().name).toBe('Home');
  });
});

describe('incoming addresses', () => {
  // Both website forms end in a slash, since the rows below append their paths directly.
  const www = settings.websiteWwwUrl;
  const bare = settings.websiteUrl;

  // The app's own scheme and both website forms must lead to the same pages. A text after the id
  // becomes the name parameter, decoded where it was encoded. An "item" address without an id
  // matches no page and ends at NotFound.
  it.each<[string, { name: string; params?: object; path?: string }]>([
    ['zarezudevivo://item/5', { name: 'NewsItem', params: { id: '5' } }],
    ['zarezudevivo://item/5/some-title', { name: 'NewsItem', params: { id: '5', name: 'some-title' } }],
    [`${www}item/5`, { name: 'NewsItem', params: { id: '5' } }],
    [`${www}item/5/some-title`, { name: 'NewsItem', params: { id: '5', name: 'some-title' } }],
    [`${bare}item/5`, { name: 'NewsItem', params: { id: '5' } }],
    [`${bare}item/5/${encodeURIComponent('כותרת')}`, { name: 'NewsItem', params: { id: '5', name: 'כותרת' } }],
    ['zarezudevivo://stream/2/main', { name: 'Stream', params: { id: '2', name: 'main' } }],
    [`${bare}schedule`, { name: 'Schedule' }],
    [`${www}shows/12`, { name: 'Show', params: { id: '12' } }],
    [`${www}podcasts/12`, { name: 'Podcast', params: { id: '12' } }],
    ['zarezudevivo://category/news', { name: 'Category', params: { slug: 'news' } }],
    ['zarezudevivo://tag/rock', { name: 'Tag', params: { slug: 'rock' } }],
    ['zarezudevivo://', { name: 'Home' }],
    [bare, { name: 'Home' }],
    ['zarezudevivo://no/such/page', { name: 'NotFound', path: 'no/such/page' }],
    [`${www}item`, { name: 'NotFound', path: 'item' }],
  ])('%s', async (address, expected) => {
    await start();
    // Starting from a category makes the rows that expect Home a real move.
    await follow({ type: 'category', slug: 'start' });
    await receive(address);
    const { name, params, path } = current();
    expect(name).toBe(expected.name);
    if (expected.params) expect(params).toEqual(expected.params);
    if (expected.path !== undefined) expect(path?.replace(/^\//, '')).toBe(expected.path);
  });

  it('leaves an address that is not the app own alone', async () => {
    await start();
    await receive('https://elsewhere.example/item/5');
    expect(current().name).toBe('Home');
  });

  // The settings are stored before the start, so the schedule has no route from the beginning and
  // its address matches nothing.
  it('opens the not-found page, showing the path, for a tab that the settings hide', async () => {
    const store = createAppStore();
    store.dispatch(SetSettings(new Settings({ tabs: { Home: { visible: true, name: 'בית' } } })));
    await start(store);
    await receive('zarezudevivo://schedule');
    expect(current().name).toBe('NotFound');
    expect(screen.getByTestId('not-found-path')).toHaveTextContent('/schedule');
  });

  // Articles, streams and the not-found page stand above the tabs, so they form a second entry in
  // the stack. A tag is itself one of the tab routes, so its row has Root alone.
  it.each<[string, unknown[]]>([
    ['zarezudevivo://item/9/title', [{ Root: 'Home' }, 'NewsItem']],
    ['zarezudevivo://stream/1', [{ Root: 'Home' }, 'Stream']],
    ['zarezudevivo://nothing-here', [{ Root: 'Home' }, 'NotFound']],
    [`${settings.websiteUrl}tag/rock`, [{ Root: 'Tag' }]],
  ])('a launch address %s opens its page with Root and Home beneath it', async (address, expected) => {
    // Set before the start, as it stands for the address the app is launched with.
    UrlOpener.initialURL = address;
    await start();
    expect(shape()).toEqual(expected);
    // For the tag the shape names only the focused tab, so the Home route beneath it is looked up
    // in the tab state itself.
    if (expected.length === 1) {
      const root = navigationRef.getRootState()!.routes[0].state as NavigationState;
      expect(root.routes[0].name).toBe('Home');
    }
  });

  // The stack begins as Root with the article on top, so one step back uncovers the tabs, with
  // Home focused.
  it('a launch address stays above the tabs: a back step leads to Home', async () => {
    UrlOpener.initialURL = 'zarezudevivo://item/9';
    await start();
    await act(() => navigationRef.goBack());
    expect(current().name).toBe('Home');
  });
});

describe('navigate steps', () => {
  // The second article takes over the page of the first: there is one NewsItem, now with id 2, and
  // a step back leads to Home and not to article 1.
  it('an article link from an article page replaces the article in the same page', async () => {
    await start();
    await follow({ type: 'item', id: 1 });
    await follow({ type: 'item', id: 2 });
    expect(shape()).toEqual([{ Root: 'Home' }, 'NewsItem']);
    expect(current().params).toEqual({ id: '2' });
    await act(() => navigationRef.goBack());
    expect(current().name).toBe('Home');
  });

  // The tag page belongs to the tabs, so the article above them has to go or it would cover the
  // tag.
  it('a tag link from an article page closes it and shows the tag among the tabs', async () => {
    await start();
    await follow({ type: 'item', id: 1 });
    await follow({ type: 'tag', slug: 'rock' });
    expect(shape()).toEqual([{ Root: 'Tag' }]);
    expect(current().params).toEqual({ slug: 'rock' });
  });

  // Before the last link the stack is Root, NewsItem 1, Stream 4. The link returns to the existing
  // NewsItem and gives it id 2, which removes the stream above it.
  it('an article link from a stream page above an article goes back to that article page', async () => {
    await start();
    await follow({ type: 'item', id: 1 });
    await follow({ type: 'stream', id: 4 });
    await follow({ type: 'item', id: 2 });
    expect(shape()).toEqual([{ Root: 'Home' }, 'NewsItem']);
    expect(current().params).toEqual({ id: '2' });
  });

  it('a category link from another category keeps one category page with the new slug', async () => {
    await start();
    await follow({ type: 'category', slug: 'news' });
    await follow({ type: 'category', slug: 'sport' });
    expect(shape()).toEqual([{ Root: 'Category' }]);
    expect(current().params).toEqual({ slug: 'sport' });
  });
});

it('follows a sub-menu entry of the header the whole way round, and the logo back home', async () => {
  await start();
  // the home page may name the section too: the entry is the sub-menu's
  const sport = screen.getByRole('link', { name: 'ספורט' });
  // The slug is the demo station's choice, so any text will do. The one address in the opener's
  // list shows that the entry went through a link, unlike a press on a tab of the bar.
  await act(() => fireEvent.press(sport));
  expect(current()).toMatchObject({ name: 'Category', params: { slug: expect.any(String) } });
  expect(UrlOpener.opened).toEqual([expect.stringMatching(/^zarezudevivo:\/\/category\//)]);
  await act(() => fireEvent.press(screen.getByLabelText(/לעמוד הראשי/)));
  expect(current().name).toBe('Home');
});

describe('tabs from the settings', () => {
  // These routes exist whatever the settings say, since links lead to them without a tab of their
  // own, and they come after the tabs from the settings.
  const always = ['Show', 'Podcast', 'Tag', 'Category'];
  const tabs = (entries: object) => new Settings({ tabs: entries });

  // A row with null stores no settings and so shows the defaults. A hidden tab, one not named at
  // all and one whose entry is no object each end the same way: no route.
  it.each<[string, Settings | null, string[]]>([
    ['the defaults', null, ['Home', 'Schedule', 'Shows', 'Podcasts', 'Playlists', 'Contact', ...always]],
    [
      'Live visible',
      tabs({ ...new Settings().Tabs, Live: { visible: true, name: 'LIVE' } }),
      ['Home', 'Schedule', 'Live', 'Shows', 'Podcasts', 'Playlists', 'Contact', ...always],
    ],
    [
      'a tab hidden, another missing',
      tabs({ Home: { visible: true, name: 'בית' }, Shows: { visible: false, name: 'תוכניות' }, Contact: { visible: true, name: 'קשר' } }),
      ['Home', 'Contact', ...always],
    ],
    ['entries that are not objects', tabs({ Home: { visible: true, name: 'בית' }, Schedule: 'yes', Shows: null }), ['Home', ...always]],
  ])('%s', async (_case, remote, expected) => {
    const store = createAppStore();
    if (remote) store.dispatch(SetSettings(remote));
    await start(store);
    expect(tabRouteNames()).toEqual(expected);
  });

  // Every mix of the three grids' tabs (home always there): each address of a visible one opens
  // a page that shows the programmes' grid (here, with no shows in the store, its empty text),
  // never a blank one.
  const GRIDS = ['Shows', 'Podcasts', 'Playlists'] as const;
  const PATHS = { Shows: 'shows', Podcasts: 'podcasts', Playlists: 'playlists' };
  // Each number from 0 to 7 stands for one mix, a bit for each grid: 5 is binary 101 and gives
  // Shows and Playlists. 0 gives an empty mix, for which the loop below has nothing to open.
  const mixes = Array.from({ length: 2 ** GRIDS.length }, (_, bits) => GRIDS.filter((_, i) => bits & (1 << i)));
  it.each(mixes.map((visible) => [visible.join(' + ') || 'none', visible] as const))(
    'with %s visible, every visible grid tab has content',
    async (_case, visible) => {
      const entries = Object.fromEntries([['Home', { visible: true, name: 'בית' }], ...visible.map((name) => [name, { visible: true, name }])]);
      const store = createAppStore();
      store.dispatch(SetSettings(tabs(entries)));
      await start(store);
      for (const name of visible) {
        await receive(`zarezudevivo://${PATHS[name]}`);
        // Any of the three names will do, because one grid's route may hand over to another, as
        // the playlists page does to the shows.
        expect(['Shows', 'Podcasts', 'Playlists']).toContain(current().name);
        const shown = await screen.findAllByTestId(/^(show-preview|shows-empty)$/);
        expect(shown.length).toBeGreaterThan(0);
      }
    },
  );

  // Playlists is a route by default and still gets no button. The detail pages, tags and
  // categories have none either, and Live is not visible in the defaults.
  it('gives the bar the menu routes only, titled from the settings', async () => {
    await start();
    for (const [name, title] of [
      ['Home', 'רדיו סולבן'],
      ['Schedule', 'לוח שידורים'],
      ['Shows', 'תוכניות'],
      ['Podcasts', 'פודקאסטים'],
      ['Contact', 'יצירת קשר'],
    ]) {
      expect(screen.getByTestId(`tab-${name}`)).toHaveTextContent(title);
    }
    for (const hidden of ['Playlists', 'Show', 'Podcast', 'Tag', 'Category', 'Live']) {
      expect(screen.queryByTestId(`tab-${hidden}`)).toBeNull();
    }
  });

  // The change comes after the start, so the running navigator has to rebuild its tabs. The
  // contact page was reachable before; once its tab is gone, its address ends at NotFound.
  it('follows a change of the remote settings', async () => {
    const store = await start();
    await act(() => {
      store.dispatch(SetSettings(tabs({ Home: { visible: true, name: 'בית' }, Schedule: { visible: true, name: 'לוח' } })));
    });
    expect(tabRouteNames()).toEqual(['Home', 'Schedule', ...always]);
    expect(screen.getByTestId('tab-Home')).toHaveTextContent('בית');
    await receive('zarezudevivo://contact');
    expect(current().name).toBe('NotFound');
  });

  // The opener's list stays empty, which shows that the tab was switched in place. The type
  // parameter must be there even so, although no address supplied it.
  it('switches tabs from the bar without going through a link', async () => {
    await start();
    fireEvent.press(screen.getByTestId('tab-Shows'));
    expect(current()).toMatchObject({ name: 'Shows', params: { type: 'show' } });
    expect(UrlOpener.opened).toEqual([]);
  });
});

// The second category counts as a new page because its slug differs, so Category appears twice.
// The second press on Shows changes nothing and adds no entry, and the first Home is left out.
it('moves the focus to each new page, not to the first one nor again for the same page', async () => {
  await start();
  expect(PageFocus.focused).toEqual([]);
  await follow({ type: 'category', slug: 'news' });
  await follow({ type: 'category', slug: 'sport' });
  fireEvent.press(screen.getByTestId('tab-Shows'));
  fireEvent.press(screen.getByTestId('tab-Shows'));
  await follow({ type: 'item', id: 101 });
  expect(PageFocus.focused).toEqual(['Category', 'Category', 'Shows', 'NewsItem']);
});

describe('the not-found page', () => {
  // The address has no page, yet NotFound is put above the current one, so the back button can
  // return to the category with its slug intact.
  it('shows the path and steps back to the page it came from', async () => {
    await start();
    await follow({ type: 'category', slug: 'news' });
    await receive('zarezudevivo://a/b');
    expect(screen.getByText('העמוד המבוקש לא נמצא')).toBeTruthy();
    expect(screen.getByTestId('not-found-path')).toHaveTextContent('/a/b');
    await act(() => fireEvent.press(screen.getByTestId('back')));
    expect(current()).toMatchObject({ name: 'Category', params: { slug: 'news' } });
  });

  // The root is replaced by a single NotFound route, which leaves nothing beneath it. The back
  // button then opens the app's home address through the opener.
  it('opens home when there is nothing to go back to', async () => {
    await start();
    await act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: 'NotFound' }] }));
    await act(() => fireEvent.press(screen.getByTestId('back')));
    expect(UrlOpener.opened).toEqual(['zarezudevivo://']);
    expect(current().name).toBe('Home');
  });
});

describe('reporting', () => {
  // The names differ by one capital: pageViews reads the Firebase screen views, and pageviews
  // below reads the Amplitude events.
  const pageViews = () =>
    FirebaseAnalytics.events.filter((event) => event.name === 'screen_view').map((event) => event.params?.screen_name);
  const pageviews = () =>
    Amplitude.events.filter((event) => event.eventType === 'Pageview').map((event) => event.properties?.Page);

  // Whole lists are compared here, so a second report of Home or any further event would fail the
  // test.
  it('reports the app open and Home once when it starts', async () => {
    await start();
    expect(FirebaseAnalytics.events).toEqual([
      { name: 'app_open' },
      { name: 'screen_view', params: { screen_name: 'Home', screen_class: 'Home' } },
    ]);
    expect(Amplitude.events).toEqual([{ eventType: 'Pageview', properties: { Page: 'Home' } }]);
  });

  // The launch address shows the category, but the first report still names Home. Only the later
  // move to another category is reported under its own page.
  it('reports Home at start, not the page a launch address opened', async () => {
    UrlOpener.initialURL = 'zarezudevivo://category/news';
    await start();
    expect(pageViews()).toEqual(['Home']);
    await follow({ type: 'category', slug: 'sport' });
    expect(pageViews()).toEqual(['Home', 'Category']);
  });

  // The article, the stream and the step back to the article add nothing here. The second Home
  // comes from the link home, the two categories are reported separately because their slugs
  // differ, and an unknown slug is reported as NotFound. Both services must receive the same
  // sequence.
  it('leaves pages of one record to report themselves, and reports each new parameter record', async () => {
    await start();
    await follow({ type: 'item', id: 4 });
    await follow({ type: 'stream', id: 2 });
    await act(() => navigationRef.goBack());
    await follow({ type: 'page', slug: 'home' });
    await follow({ type: 'category', slug: 'news' });
    await follow({ type: 'category', slug: 'sport' });
    await follow({ type: 'page', slug: 'shows' });
    await follow({ type: 'page', slug: 'nothing' });
    expect(pageViews()).toEqual(['Home', 'Home', 'Category', 'Category', 'Shows', 'NotFound']);
    expect(pageviews()).toEqual(['Home', 'Home', 'Category', 'Category', 'Shows', 'NotFound']);
  });

  it('reports nothing for a change that keeps the focused route and its parameters', async () => {
    await start();
    await follow({ type: 'category', slug: 'news' });
    // The number of reports so far, so that the last check looks only at those made after the
    // parameter change.
    const before = pageViews().length;
    const tabs = navigationRef.getRootState()!.routes[0].state as NavigationState;
    const home = tabs.routes.find((route) => route.name === 'Home')!;
    const onStateChange = jest.fn();
    const unsubscribe = navigationRef.addListener('state', onStateChange);
    // The source names the Home route, which lies in the tab state without the focus, and the
    // target names that state. The navigation state changes while the category in front stays as
    // it was.
    await act(() => navigationRef.dispatch({ ...CommonActions.setParams({ seen: 1 }), source: home.key, target: tabs.key }));
    unsubscribe();
    // Proves that a state event did come; without this, an empty list of reports could simply mean
    // that nothing had happened.
    expect(onStateChange).toHaveBeenCalled();
    expect(current()).toMatchObject({ name: 'Category', params: { slug: 'news' } });
    expect(pageViews().slice(before)).toEqual([]);
  });
});
