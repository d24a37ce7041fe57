import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { useWideLayout } from '../common/useWideLayout';
import { useSettings } from '../data/useSettings';
import { BottomMenu } from './BottomMenu';
import { DesktopHeaderOnDemand } from './DesktopHeaderOnDemand';
import { registeredTabs, tabEntry } from './linking';
import { menuState } from './menuState';
import { PageMain } from './PageMain';
import { TAB_PAGES } from './pages';
import { LINK_ONLY_TABS, TAB_START_PARAMS, type TabParamList, type TabRouteName } from '../services/routes';

const Tab = createBottomTabNavigator<TabParamList>();

// The live route and the link-only pages have no title of their own.
const UNTITLED: readonly TabRouteName[] = ['Live', ...LINK_ONLY_TABS];

/** The tabs inside `Root`, registered from the remote settings each time they are drawn. */
export function TabNavigator() {
  const { Tabs } = useSettings();
  const tabs = registeredTabs(Tabs);
  // a wide window has the tabs as links in a header at the top, the player in its own bar
  const wide = useWideLayout();
  return (
    <Tab.Navigator
      initialRouteName={tabs[0]}
      screenOptions={{ headerShown: false, tabBarPosition: wide ? 'top' : 'bottom' }}
      screenLayout={PageMain}
      tabBar={(props) =>
        wide ? <DesktopHeaderOnDemand {...props} state={menuState(props.state)} /> : <BottomMenu {...props} state={menuState(props.state)} />
      }
    >
      {tabs.map((name) => {
        const entry = tabEntry(Tabs, name);
        const title = !UNTITLED.includes(name) && typeof entry?.name === 'string' ? entry.name : undefined;
        return (
          <Tab.Screen
            key={name}
            name={name}
            component={TAB_PAGES[name]}
            initialParams={TAB_START_PARAMS[name]}
            options={{ title }}
          />
        );
      })}
    </Tab.Navigator>
  );
}
