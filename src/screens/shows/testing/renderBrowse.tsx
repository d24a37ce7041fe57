/*
 * Mounts the browsing screens for tests, with the store, safe area and navigation they need around
 * them. The caller makes the store and names a start route, whose parameters go to that one tab.
 * Rendering attaches the shared browseRef to the container, so a test can ask it for the current
 * route once the screens are up.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { AppStore } from '../../../data/Store';
import type { TabParamList } from '../../../services/routes';
import { CategoryScreen } from '../../category/CategoryScreen';
import { TagScreen } from '../../category/TagScreen';
import { ShowScreen } from '../../show/ShowScreen';
import { ShowsScreen } from '../ShowsScreen';

const Tab = createBottomTabNavigator<TabParamList>();

/** The browsing pages' own navigation handle in tests. */
export const browseRef = createNavigationContainerRef<TabParamList>();

/**
 * SafeAreaProvider holds back its children until it knows its measures. No native side reports
 * them in a test, so they are given here.
 */
const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

function Home() {
  return <View testID="home" />;
}

/**
 * A union with one member per route, so that a name can only be paired with the parameters of that
 * same route.
 */
type Start = { [R in keyof TabParamList]: { name: R; params: TabParamList[R] } }[keyof TabParamList];

/** The browsing pages in a real tab navigator over the real store, opened at `start`. */
export function renderBrowse(store: AppStore, start: Start) {
  // the start page's parameters, typed loosely: each screen checks what it is given
  const initial = (name: keyof TabParamList): any => (name === start.name ? start.params : undefined);
  // Shows, Podcasts and Playlists share one component and differ by their type parameter, so each
  // has a default for when it is not the start; the later tabs get undefined then. A tab's screen
  // is mounted on its first visit, so at first only the start page draws. The tab bar is left out,
  // which keeps its labels away from text queries.
  return render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={browseRef}>
          <Tab.Navigator initialRouteName={start.name} screenOptions={{ headerShown: false }} tabBar={() => null}>
            <Tab.Screen name="Home" component={Home} />
            <Tab.Screen name="Shows" component={ShowsScreen} initialParams={initial('Shows') ?? { type: 'show' }} />
            <Tab.Screen name="Podcasts" component={ShowsScreen} initialParams={initial('Podcasts') ?? { type: 'podcast' }} />
            <Tab.Screen name="Playlists" component={ShowsScreen} initialParams={initial('Playlists') ?? { type: 'playlist' }} />
            <Tab.Screen name="Show" component={ShowScreen} initialParams={initial('Show')} />
            <Tab.Screen name="Podcast" component={ShowScreen} initialParams={initial('Podcast')} />
            <Tab.Screen name="Category" component={CategoryScreen} initialParams={initial('Category')} />
            <Tab.Screen name="Tag" component={TagScreen} initialParams={initial('Tag')} />
          </Tab.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
}
