import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSettings } from '../app/useSettings';
import { Colors } from '../common/Colors';
import { PlaceholderScreen } from '../screens/PlaceholderScreen';
import { registeredTabs, tabEntry } from './linking';
import { menuState } from './menuState';
import { LINK_ONLY_TABS, TAB_START_PARAMS, type TabParamList, type TabRouteName } from './routes';

const Tab = createBottomTabNavigator<TabParamList>();

// Each route's page; the content screens replace the placeholders as they are built.
const PAGES: Record<TabRouteName, React.ComponentType> = {
  Home: PlaceholderScreen,
  Schedule: PlaceholderScreen,
  Live: PlaceholderScreen,
  Shows: PlaceholderScreen,
  Podcasts: PlaceholderScreen,
  Playlists: PlaceholderScreen,
  Contact: PlaceholderScreen,
  Show: PlaceholderScreen,
  Podcast: PlaceholderScreen,
  Tag: PlaceholderScreen,
  Category: PlaceholderScreen,
};

// The live route and the link-only pages have no title of their own.
const UNTITLED: readonly TabRouteName[] = ['Live', ...LINK_ONLY_TABS];

/** The tabs inside `Root`, registered from the remote settings each time they are drawn. */
export function TabNavigator() {
  const { Tabs } = useSettings();
  const tabs = registeredTabs(Tabs);
  return (
    <Tab.Navigator
      initialRouteName={tabs[0]}
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <PlainTabBar {...props} state={menuState(props.state)} />}
    >
      {tabs.map((name) => {
        const entry = tabEntry(Tabs, name);
        const title = !UNTITLED.includes(name) && typeof entry?.name === 'string' ? entry.name : undefined;
        return (
          <Tab.Screen
            key={name}
            name={name}
            component={PAGES[name]}
            initialParams={TAB_START_PARAMS[name]}
            options={{ title: title ?? '', tabBarLabel: title ?? '' }}
          />
        );
      })}
    </Tab.Navigator>
  );
}

// A plain bar until the bottom menu is drawn: one item per menu route.
function PlainTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <Pressable
            key={route.key}
            accessibilityRole="button"
            accessibilityState={{ selected: focused }}
            onPress={onPress}
            style={styles.item}
            testID={`tab-${route.name}`}
          >
            <Text style={[styles.label, { opacity: focused ? 1 : 0.7 }]}>
              {descriptors[route.key]?.options.title || route.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: Colors.background, borderTopWidth: 1, borderTopColor: Colors.textSub },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 45 },
  label: { color: Colors.dark, fontSize: 12, fontWeight: '600' },
});
