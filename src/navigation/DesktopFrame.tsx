import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlayerAnnouncer } from '../player/PlayerAnnouncer';
import { InstallPrompt } from './InstallPrompt';
import { PLAYER_REGION_ID } from './playerRegion';
import { codeOnDemand } from '../views/codeOnDemand';
import { MainGradient } from '../views/MainGradient';
import { BAR_MIN_HEIGHT } from '../player/barHeight';

// The bar's code rides with the playing pages' (they share the player's controls): a narrow
// window never fetches it, a wide one as the frame is first drawn.
const DesktopBarOnDemand = codeOnDemand(
  () => import('./playingPages').then((module) => module.DesktopPlayerBar),
  () => <MainGradient style={styles.barSpace} />,
);

// The skip link and Space to play ride with the wide header's code (DesktopHeaderOnDemand),
// asked for as soon as the window is known to be wide.
const WideTopOnDemand = codeOnDemand(() => import('./desktopParts').then((module) => module.WideTop));

/**
 * The pages' frame. On a wide window: the skip link first, then the pages, then the player bar
 * at the foot of every page. The pages keep their place in the tree either way, so a resize
 * across the width keeps the open pages (and the player goes on).
 */
export function DesktopFrame({ wide, children }: { wide: boolean; children: ReactNode }) {
  return (
    <View style={styles.frame}>
      {wide ? <WideTopOnDemand /> : null}
      <View style={styles.pages}>{children}</View>
      {wide ? <InstallPrompt /> : null}
      {wide ? (
        <View role="region" aria-label="נגן" nativeID={PLAYER_REGION_ID} style={styles.player}>
          <DesktopBarOnDemand />
        </View>
      ) : null}
      {wide ? <PlayerAnnouncer /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  pages: { flex: 1, overflow: 'hidden' },
  player: { zIndex: 5 },
  barSpace: { minHeight: BAR_MIN_HEIGHT },
});
