import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';
import { codeOnDemand } from '../views/codeOnDemand';
import { MainGradient } from '../views/MainGradient';
import { preloadStripButtons } from '../views/StripArrows';

// The header's room while its code is on its way: the band of the logo row and the sub-menu's
// row (DesktopHeader, DesktopSubMenu), so the page below does not move down when it comes.
function HeaderRoom() {
  return (
    <View style={styles.header} aria-hidden testID="desktop-header-waiting">
      <MainGradient style={styles.band}>
        <View style={styles.row} />
      </MainGradient>
      <View style={styles.strip}>
        <View style={styles.subRow} />
      </View>
    </View>
  );
}

/** The tab bar of a wide window, its code fetched when the window is first known to be wide. */
export const DesktopHeaderOnDemand = codeOnDemand<BottomTabBarProps>(
  () => import('./desktopParts').then((module) => module.DesktopHeader),
  () => <HeaderRoom />,
);

/** Asks for the wide window's parts ahead, while the start-up's answers are on their way. */
export function preloadDesktopParts() {
  DesktopHeaderOnDemand.preload();
  preloadStripButtons();
}

const styles = StyleSheet.create({
  header: { zIndex: 2 },
  band: { paddingVertical: 10 },
  // the logo's height
  row: { minHeight: 41 },
  strip: { backgroundColor: Colors.background, ...Layout.shadow, zIndex: 3 },
  subRow: { minHeight: 48 },
});
