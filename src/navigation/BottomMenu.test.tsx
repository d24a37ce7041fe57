/*
 * Mounts the menu as the tab bar of a real tab navigator and presses its items, so routing,
 * parameters and press events come from the navigation library and not from mocks. `renderMenu`
 * registers the given tabs and returns a container ref, for reading or driving the route, and a
 * list of the presses the tabs' listeners received. The queries below it read the row's items,
 * widths and selection from the screen. Tests let the mount settle before they look at anything.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithStore } from '../views/testing/renderWithStore';
import { BottomMenu } from './BottomMenu';

type Tabs = Record<string, object | undefined>;
const Tab = createBottomTabNavigator<Tabs>();

// Registration order of the tab container; the link-only pages come last.
const DEFAULT_TABS: [string, string | undefined, object?][] = [
  ['Home', 'רדיו סולבן'],
  ['Schedule', 'לוח שידורים'],
  ['Shows', 'תוכניות', { type: 'show' }],
  ['Podcasts', 'פודקאסטים', { type: 'podcast' }],
  ['Playlists', 'פלייליסטים', { type: 'playlist' }],
  ['Contact', 'יצירת קשר'],
  ['Show', undefined],
  ['Tag', undefined],
  ['Category', undefined],
];
/**
 * Live goes in third, after Home and Schedule, and the later tabs move up by one.
 */
const WITH_LIVE: typeof DEFAULT_TABS = [...DEFAULT_TABS.slice(0, 2), ['Live', undefined], ...DEFAULT_TABS.slice(2)];

const Page = ({ route }: { route: { name: string } }) => <Text>{`page ${route.name}`}</Text>;

/**
 * `listeners` maps a tab name to a callback that takes over that tab's press; tabs without an
 * entry navigate as usual.
 */
function renderMenu(tabs: typeof DEFAULT_TABS, listeners: Record<string, () => void> = {}) {
  const ref = createNavigationContainerRef<Tabs>();
  const pressed: string[] = [];
  renderWithStore(
    <NavigationContainer ref={ref}>
      <Tab.Navigator screenOptions={{ headerShown: false }} tabBar={(props) => <BottomMenu {...props} />}>
        {tabs.map(([name, title, params]) => (
          <Tab.Screen
            key={name}
            name={name}
            component={Page}
            initialParams={params}
            options={{ title: title ?? '' }}
            listeners={{
              tabPress: (event) => {
                // Recorded before the cancellation below, so `pressed` holds cancelled presses
                // too.
                pressed.push(name);
                if (listeners[name]) {
                  event.preventDefault();
                  listeners[name]();
                }
              },
            }}
          />
        ))}
      </Tab.Navigator>
    </NavigationContainer>,
  );
  return { ref, pressed };
}

/**
 * Accepts either role, so an item is counted whichever of the two it has; the test with Live then
 * pins the role down.
 */
const items = () => within(screen.getByTestId('menu-row')).getAllByRole(/tab|button/);
const widthOf = (node: ReturnType<typeof items>[number]) => StyleSheet.flatten(node.props.style).width;
/**
 * The query form gives an empty list when nothing is selected, where `getAllByRole` would throw;
 * the link-only page relies on that.
 */
const selected = () => screen.queryAllByRole('tab', { selected: true });

describe('BottomMenu', () => {
  it('holds five items of 20% in route order with the default tabs, Playlists left out', async () => {
    renderMenu(DEFAULT_TABS);
    // Flushes the updates still pending after the mount, so they land inside `act` and before the
    // assertions.
    await act(async () => undefined);
    expect(items().map((item) => item.props.accessibilityLabel)).toEqual([
      'רדיו סולבן',
      'לוח שידורים',
      'תוכניות',
      'פודקאסטים',
      'יצירת קשר',
    ]);
    // Nine tabs are registered, but Playlists and the three link-only pages get no item, which
    // leaves 100 / 5 = 20.
    expect(items().map(widthOf)).toEqual(Array(5).fill('20%'));
    expect(selected().map((tab) => tab.props.testID)).toEqual(['tab-Home']);
  });

  it('holds six items with Live visible, the third being the live item', async () => {
    renderMenu(WITH_LIVE);
    await act(async () => undefined);
    const all = items();
    expect(all).toHaveLength(6);
    // a tab of the menu that plays, never the selected one
    expect(all.map((item) => item.props.accessibilityRole)).toEqual(Array(6).fill('tab'));
    expect(all[2]).toHaveAccessibleName('LIVE, נגן את השידור החי');
    expect(selected().map((tab) => tab.props.testID)).toEqual(['tab-Home']);
    // Built with the same division as the component, because the width is compared as text and a
    // rounded 16.67% would not match.
    expect(all.map(widthOf)).toEqual(Array(6).fill(`${100 / 6}%`));
  });

  it('switches tabs with their parameters and marks the new one', async () => {
    const { ref } = renderMenu(DEFAULT_TABS);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('tab-Podcasts'));
    // the tab opens once its page's code is in
    expect(await screen.findByText('page Podcasts')).toBeOnTheScreen();
    // The parameters come from the tab's `initialParams`; the press itself names only the route.
    expect(ref.getCurrentRoute()?.params).toEqual({ type: 'podcast' });
    expect(selected().map((tab) => tab.props.testID)).toEqual(['tab-Podcasts']);
  });

  it('changes nothing on a press of the focused item, but still tells the listeners', async () => {
    const { ref, pressed } = renderMenu(DEFAULT_TABS);
    await act(async () => undefined);
    const before = ref.getRootState();
    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(pressed).toEqual(['Home']);
    // `toBe` asks for the very same state object, so even an equal copy made by a needless
    // navigation would fail.
    expect(ref.getRootState()).toBe(before);
  });

  it('stays put when a listener cancels the press', async () => {
    const cancelled = jest.fn();
    const { ref } = renderMenu(DEFAULT_TABS, { Schedule: cancelled });
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('tab-Schedule'));
    expect(cancelled).toHaveBeenCalled();
    // The callback ran and `preventDefault` was called, so the route must still be the initial
    // one.
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });

  it('focuses no item on a link-only page, and any item leads back to its tab', async () => {
    const { ref } = renderMenu(DEFAULT_TABS);
    await act(async () => undefined);
    // Navigating through the ref happens outside any press event, so it needs its own `act` for
    // the screen to update before the next line.
    act(() => ref.navigate('Tag', { slug: 'music' }));
    expect(screen.getByText('page Tag')).toBeOnTheScreen();
    expect(selected()).toEqual([]);
    fireEvent.press(screen.getByTestId('tab-Home'));
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });

  it('shows an icon over an empty title when a tab has none, and still names it', async () => {
    renderMenu([['Home', undefined], ['Contact', 'יצירת קשר']]);
    await act(async () => undefined);
    // The missing title reaches the menu as an empty text, not undefined, so the spoken name must
    // replace empty titles as well.
    expect(screen.getByTestId('tab-Home')).toHaveAccessibleName('ראשי');
  });
});
