/*
 * Draws the bar under the pages: install prompt, player, announcer, then a row of equally wide
 * items. The container's state is first reduced to the menu's routes, and widths and focus are
 * worked out from that reduced list. The Live route becomes a player control, while the others
 * become tabs that report presses to one shared handler and start loading their page's code early.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { Route } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';
import { BottomPlayer } from '../player/BottomPlayer';
import { MenuLive } from '../player/MenuLive';
import { PlayerAnnouncer } from '../player/PlayerAnnouncer';
import { pressOnSpace } from '../views/pressOnSpace';
import { BAR_EXTRA_SPACE } from './barExtraSpace';
import { InstallPrompt } from './InstallPrompt';
import { menuState } from './menuState';
import { warmPage } from './pageLoads';
import { TabBarIcon } from './TabBarIcon';
import { useTabPress } from './useTabPress';

// Spoken names for tabs whose title the settings leave out.
const SPOKEN: Record<string, string> = {
  Home: 'ראשי',
  Schedule: 'לוח שידורים',
  Shows: 'תוכניות',
  Podcasts: 'פודקאסטים',
  Contact: 'יצירת קשר',
};

/**
 * `width` is a percentage of the row, given as a bare number. `onPress` takes the route and focus
 * as arguments, so one function can serve the whole row.
 */
interface MenuTabProps {
  route: Route<string>;
  title: string | undefined;
  focused: boolean;
  width: number;
  onPress: (route: Route<string>, focused: boolean) => void;
}

/**
 * `memo` skips a redraw only while each prop is identical, so an inline closure passed as
 * `onPress` would defeat it.
 */
const MenuTab = memo(function MenuTab({ route, title, focused, width, onPress }: MenuTabProps) {
  const press = () => onPress(route, focused);
  // the tab's page loads its code while pointed at, focused or as a touch begins
  const warm = () => warmPage(route.name);
  // The label uses `||` so that an empty title also falls through to `SPOKEN`, and a route not
  // listed there is read out by its own name.
  return (
    <Pressable
      onPress={press}
      onHoverIn={warm}
      onFocus={warm}
      onPressIn={warm}
      {...pressOnSpace(press)}
      accessibilityRole="tab"
      accessibilityLabel={title || SPOKEN[route.name] || route.name}
      aria-selected={focused}
      testID={`tab-${route.name}`}
      style={[styles.item, { width: `${width}%` }]}>
      <TabBarIcon name={route.name} title={title} focused={focused} />
    </Pressable>
  );
});

/** The tab container's bar: the live player bar above one item per menu route. */
export function BottomMenu({ state, descriptors, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  // Filtering again is harmless when the container has done it already.
  const menu = menuState(state);
  // Five routes give 20 each and six give about 16.67; an empty menu takes 100 and avoids dividing
  // by zero.
  const width = menu.routes.length > 0 ? 100 / menu.routes.length : 100;

  const onPress = useTabPress(navigation);

  // Focus is compared with `menu.index`, not `state.index`, since the positions differ once routes
  // are left out: with Playlists dropped, Contact moves from 5 to 4.
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + BAR_EXTRA_SPACE }]}>
      <InstallPrompt />
      <View role="region" aria-label="נגן">
        <BottomPlayer />
      </View>
      <PlayerAnnouncer />
      <View role="navigation" aria-label="תפריט ראשי">
        <View style={styles.row} accessibilityRole="tablist" testID="menu-row">
          {menu.routes.map((route, index) =>
            route.name === 'Live' ? (
              <MenuLive key={route.key} width={width} />
            ) : (
              <MenuTab
                key={route.key}
                route={route}
                title={descriptors[route.key]?.options.title}
                focused={index === menu.index}
                width={width}
                onPress={onPress}
              />
            ),
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * `item` sets no width, because the share depends on the number of routes and is added inline.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.background, ...Layout.shadowSmall },
  // 45 high at least; the title under the icon (10 + 34 + its line) needs a little more
  row: { flexDirection: 'row', minHeight: 45, paddingBottom: 4 },
  item: { alignItems: 'center' },
});
