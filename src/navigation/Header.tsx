import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HOME_LINK } from '../common/HOME_LINK';
import { Layout } from '../common/Layout';
import { MainLiveButton } from '../player/MainLiveButton';
import { MainGradient } from '../views/MainGradient';
import { BAR_EXTRA_SPACE } from './barExtraSpace';
import { SubMenu } from './SubMenu';
import { useLink } from '../services/useLink';
import { linkProps } from '../views/linkProps';

const LOGO = require('../../assets/images/logo.png');

/** The header of the page that holds the tabs: logo, live button and the sub-menu. */
export function Header() {
  const insets = useSafeAreaInsets();
  const { go } = useLink(HOME_LINK);
  const logoLink = useMemo(() => linkProps(HOME_LINK, () => go()), [go]);
  return (
    <View style={styles.header} role="banner">
      <MainGradient style={[styles.band, { paddingTop: insets.top + BAR_EXTRA_SPACE }]}>
        <View style={styles.row}>
          <View style={styles.space} />
          <Pressable {...logoLink} accessibilityRole="link" accessibilityLabel="רדיו סולבן, לעמוד הראשי" style={styles.logoLink}>
            <Image source={LOGO} style={styles.logo} resizeMode="contain" />
          </Pressable>
          <MainLiveButton />
        </View>
      </MainGradient>
      <SubMenu />
    </View>
  );
}

const styles = StyleSheet.create({
  // drawn above the page below it, so its shadow falls on the page
  header: { zIndex: 2 },
  band: { paddingBottom: 10, paddingHorizontal: 15 },
  row: { ...Layout.row, justifyContent: 'space-between' },
  // on a narrow window (or a page zoomed to 200%) the space gives way first, then the logo
  space: { width: 70, flexShrink: 1 },
  // both sides given (a picture of the app package would otherwise take its own size); a
  // narrower place draws it smaller inside the same height
  logo: { height: 41, width: '100%' },
  logoLink: { width: 41 * 2.56, flexShrink: 1, marginHorizontal: 6 },
});
