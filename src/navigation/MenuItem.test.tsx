/*
 * Checks which menu entry counts as current, how an entry looks and where it leads, and what the
 * sub-menu lists. isCurrentItem is tested alone with a table of links and routes. MenuItem and
 * SubMenu are mounted in Shell, next to a real tab navigator, so their marks follow actual
 * navigation. The SubMenu tests read from a demo station, once answering and once with its API
 * down.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Station } from '../../demo/station';
import { withDemoStation } from '../backend/testing/withDemoStation';
import { resetApi, setServerUrl } from '../backend/Get';
import { UrlOpener } from '../platform/linking/UrlOpener.fake';
import { renderWithStore } from '../views/testing/renderWithStore';
import type { Link } from '../services/Link';
import { isCurrentItem, MenuItem } from './MenuItem';
import { navigationRef } from '../services/RootNavigation';
import { SubMenu } from './SubMenu';

describe('isCurrentItem', () => {
  const page = (slug: string): Link => ({ type: 'page', slug });
  // Ids must match across number and text, so 5 equals '5' but not '50'. Two rows guard the
  // conversion: an id of 0 must not match a route that has no id, and 'abc' matches nothing, not
  // even the same text. Page links are matched by route name, categories and tags by slug.
  it.each<[string, Link, { name: string; params?: object } | undefined, boolean]>([
    ['"home" on Home', page('home'), { name: 'Home' }, true],
    ['"shows" on Shows', page('shows'), { name: 'Shows', params: { type: 'show' } }, true],
    ['"home" on Shows', page('home'), { name: 'Shows' }, false],
    ['a page before the container is ready', page('home'), undefined, false],
    ['an item by a numeric id against a text parameter', { type: 'item', id: 5 }, { name: 'NewsItem', params: { id: '5' } }, true],
    ['an item by a text id against a numeric parameter', { type: 'item', id: '5' }, { name: 'NewsItem', params: { id: 5 } }, true],
    ['an item of another id', { type: 'item', id: 5 }, { name: 'NewsItem', params: { id: '50' } }, false],
    ['a stream by id', { type: 'stream', id: 3 }, { name: 'Stream', params: { id: '3' } }, true],
    ['a show by id', { type: 'show', id: 12 }, { name: 'Show', params: { id: '12' } }, true],
    ['a podcast by id', { type: 'podcast', id: 12 }, { name: 'Podcast', params: { id: '12' } }, true],
    ['an id of 0 against a page without one', { type: 'item', id: 0 }, { name: 'Home' }, false],
    ['a text that is not a number', { type: 'item', id: 'abc' }, { name: 'NewsItem', params: { id: 'abc' } }, false],
    ['a category by slug', { type: 'category', slug: 'sport' }, { name: 'Category', params: { slug: 'sport' } }, true],
    ['a tag by slug', { type: 'tag', slug: 'jazz' }, { name: 'Tag', params: { slug: 'jazz' } }, true],
    ['a category of another slug', { type: 'category', slug: 'sport' }, { name: 'Category', params: { slug: 'news' } }, false],
    ['a custom link, never', { type: 'custom', url: 'https://radio.test/' }, { name: 'Home' }, false],
    ['an unknown type, never', { type: 'banner', slug: 'home' }, { name: 'Home' }, false],
  ])('%s', (_, item, route, current) => {
    expect(isCurrentItem(item, route)).toBe(current);
  });
});

type Pages = Record<string, object | undefined>;
const Tab = createBottomTabNavigator<Pages>();
const Page = ({ route }: { route: { name: string } }) => <Text>{`page ${route.name}`}</Text>;

/**
 * The children sit inside the container but outside the navigator, so they have no screen of their
 * own and depend on the container's current route. The tab bar renders nothing, which leaves the
 * children's links as the only ones on the screen.
 */
function Shell({ children }: { children: React.ReactNode }) {
  return (
    <NavigationContainer ref={navigationRef}>
      {children}
      <Tab.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
        {['Home', 'Schedule', 'Shows', 'Category', 'Tag'].map((name) => (
          <Tab.Screen key={name} name={name} component={Page} />
        ))}
      </Tab.Navigator>
    </NavigationContainer>
  );
}

/**
 * The style may be one object or nested lists with empty entries. Wrapping it in a list handles
 * both, and in the merge a later style wins, as it does on screen. Bold is recognized by the font
 * family, not by a font weight.
 */
const marks = (name: string) => {
  const style = screen.getByText(name).props.style;
  const flat = Object.assign({}, ...[style].flat(3).filter(Boolean));
  return { bold: flat.fontFamily === 'app-font-800', underlined: flat.textDecorationLine === 'underline' };
};

describe('MenuItem', () => {
  beforeEach(() => UrlOpener.resetFake());

  it('marks the current entry and follows the navigation', async () => {
    renderWithStore(
      <Shell>
        <MenuItem item={{ name: 'ראשי', type: 'page', slug: 'home', id: 0 }} />
        <MenuItem item={{ name: 'ספורט', type: 'category', slug: 'sport', id: 9 }} />
        <MenuItem item={{ name: 'צרו קשר', type: 'page', slug: 'contact', id: 0, isBold: true }} />
      </Shell>,
    );
    // Until the container is ready there is no route and so no current entry; this lets it finish.
    await act(async () => undefined);
    expect(marks('ראשי')).toEqual({ bold: true, underlined: true });
    expect(marks('ספורט')).toEqual({ bold: false, underlined: false });
    // isBold makes an entry bold without underlining it, so the underline is what sets the current
    // entry apart.
    expect(marks('צרו קשר')).toEqual({ bold: true, underlined: false });

    // these tabs stand alone here, without the stack around them
    const tabs = navigationRef as unknown as { navigate(name: string, params: object): void };
    // Both marks must move: the category gains them and the home entry loses them.
    act(() => tabs.navigate('Category', { slug: 'sport' }));
    expect(marks('ספורט')).toEqual({ bold: true, underlined: true });
    expect(marks('ראשי')).toEqual({ bold: false, underlined: false });
  });

  it('follows its link when pressed', async () => {
    renderWithStore(
      <Shell>
        <MenuItem item={{ name: 'מוזיקה', type: 'category', slug: 'music', id: 12 }} />
      </Shell>,
    );
    fireEvent.press(screen.getByRole('link'));
    // The link is made of the type and the slug; the id of 12 does not appear in it. Comparing the
    // whole list also shows that one press opens one link.
    await waitFor(() => expect(UrlOpener.opened).toEqual(['zarezudevivo://category/music']));
  });
});

describe('SubMenu', () => {
  // Filled in by the callback given to withDemoStation, so it can be used only inside hooks and
  // tests.
  let station: Station;

  withDemoStation((started) => (station = started));
  // Without this the server address and the apiDown fault would carry over into later tests.
  afterEach(() => {
    resetApi();
    station.resetFaults();
  });

  // Gives the spoken names in the order of the screen, so the tests check the order too.
  const names = () => screen.getAllByRole('link').map((link) => link.props.accessibilityLabel);

  it('shows the demo menu after the built-in home entry', async () => {
    setServerUrl(`${station.url}api/v2/`);
    renderWithStore(
      <Shell>
        <SubMenu />
      </Shell>,
    );
    // The home entry does not come from the server, so a second link is the sign that the menu has
    // arrived.
    await waitFor(() => expect(screen.getAllByRole('link').length).toBeGreaterThan(1));
    expect(names()).toEqual(['ראשי', 'ספורט', 'חדשות', 'תרבות', 'מוזיקה', 'בקהילה', 'מזג אוויר', 'לוח שידורים', 'פודקאסטים', 'צרו קשר']);
    expect(marks('ראשי')).toEqual({ bold: true, underlined: true });
    // Bold without an underline: this entry is emphasized although the current page is Home.
    expect(marks('חדשות')).toEqual({ bold: true, underlined: false });
  });

  it('shows the three built-in entries when the server is down', async () => {
    setServerUrl(`${station.url}api/v2/`);
    // The fault is set before rendering so that the first menu request already fails.
    station.setFaults({ apiDown: true });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderWithStore(
      <Shell>
        <SubMenu />
      </Shell>,
    );
    // The whole list is awaited, because the other two built-in entries may appear later than the
    // home entry.
    await waitFor(() => expect(names()).toEqual(['ראשי', 'חדשות', 'ספורט']));
  });
});
