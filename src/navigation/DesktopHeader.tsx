/*
 * Draws the top bar of a wide window from the tab navigator's own state. DesktopHeader narrows
 * that state with menuState and hands each route to a HeaderTab, which turns it into a link and
 * reports a press back through the shared handler from useTabPress. The logo takes another way: it
 * opens HOME_LINK through useLink. The live button stands at the end of the row, and the sub-menu
 * below it takes no props from here.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { Route } from '@react-navigation/native';
import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { HOME_LINK } from '../common/HOME_LINK';
import { WIDE_CONTENT_MAX_WIDTH } from '../common/wideLayout';
import { MainLiveButton } from '../player/MainLiveButton';
import { TAB_PATHS, type TabRouteName } from '../services/routes';
import { useLink } from '../services/useLink';
import { Label } from '../views/Label';
import { linkProps } from '../views/linkProps';
import { MainGradient } from '../views/MainGradient';
import { DesktopSubMenu } from './DesktopSubMenu';
import { menuState } from './menuState';
import { SPOKEN_TAB_NAMES } from './tabNames';
import { useTabPress } from './useTabPress';

const LOGO = require('../../assets/images/logo.png');

// React Native's types lack the attribute; the browser build passes it through.
const CURRENT_PAGE = { 'aria-current': 'page' } as object;

interface HeaderTabProps {
  route: Route<string>;
  title: string | undefined;
  focused: boolean;
  onPress: (route: Route<string>, focused: boolean) => void;
}

/**
 * Memoized, so a tab is drawn again when one of its four props changes. The route, title and
 * handler must keep their identity between renders for this to spare any work.
 */
const HeaderTab = memo(function HeaderTab({ route, title, focused, onPress }: HeaderTabProps) {
  // The cast hides that a route may have no entry in the table. The home tab's path is the empty
  // text and becomes the slug "home", while a route without a path gets an empty slug.
  const path = TAB_PATHS[route.name as TabRouteName];
  // a real link to the tab's address; a plain press switches the tab in place
  const link = useMemo(
    () => linkProps({ type: 'page', slug: path === '' ? 'home' : (path ?? '') }, () => onPress(route, focused)),
    [path, route, focused, onPress],
  );
  // An empty title falls through as well as an undefined one: the settings' title first, then the
  // spoken name, then the bare route name.
  const name = title || SPOKEN_TAB_NAMES[route.name] || route.name;
  return (
    <Pressable {...link} accessibilityRole="link" {...(focused ? CURRENT_PAGE : null)} style={[styles.tab, focused && styles.tabCurrent]} testID={`tab-${route.name}`}>
      <Label size={17} weight={focused ? 800 : 600} color={Colors.background} underline={focused}>
        {name}
      </Label>
    </Pressable>
  );
});

/** The tab container's bar on a wide window, drawn at the top: logo, the tabs as links, LIVE and the sub-menu. */
export function DesktopHeader({ state, descriptors, navigation }: BottomTabBarProps) {
  // The index counts within menu.routes. Live is therefore skipped inside the map and not filtered
  // out first, which would shift the positions and mark the wrong tab as focused.
  const menu = menuState(state);
  const { go } = useLink(HOME_LINK);
  const logoLink = useMemo(() => linkProps(HOME_LINK, () => go()), [go]);
  const onPress = useTabPress(navigation);
  return (
    <View style={styles.header} role="banner" testID="desktop-header">
      <MainGradient style={styles.band}>
        <View style={styles.row}>
          <Pressable {...logoLink} accessibilityRole="link" accessibilityLabel="רדיו סולבן, לעמוד הראשי" style={styles.logoLink}>
            <Image source={LOGO} style={styles.logo} resizeMode="contain" />
          </Pressable>
          <View role="navigation" aria-label="תפריט ראשי" style={styles.tabs} testID="menu-row">
            {menu.routes.map((route, index) =>
              route.name === 'Live' ? null : (
                <HeaderTab
                  key={route.key}
                  route={route}
                  title={descriptors[route.key]?.options.title}
                  focused={index === menu.index}
                  onPress={onPress}
                />
              ),
            )}
          </View>
          <MainLiveButton />
        </View>
      </MainGradient>
      <DesktopSubMenu />
    </View>
  );
}

/**
 * The logo's width follows from its height: 41 * 2.56 = 104.96.
 */
const styles = StyleSheet.create({
  header: { zIndex: 2 },
  band: { paddingVertical: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    width: '100%',
    maxWidth: WIDE_CONTENT_MAX_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 24,
  },
  logo: { height: 41, width: 41 * 2.56 },
  logoLink: { borderRadius: 4 },
  tabs: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  tab: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 6 },
  tabCurrent: { backgroundColor: 'rgba(255,255,255,0.14)' },
});
