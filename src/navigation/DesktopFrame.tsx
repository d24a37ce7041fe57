import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlayerAnnouncer } from '../player/PlayerAnnouncer';
import { useSpaceToggle } from '../player/useSpaceToggle';
import { InstallPrompt } from './InstallPrompt';
import { PLAYER_REGION_ID, SkipToPlayer } from './SkipToPlayer';
import { MainGradient } from '../views/MainGradient';
import { BAR_MIN_HEIGHT } from '../player/barHeight';

// The bar's code rides with the playing pages' (they share the player's controls): a narrow
// window never fetches it, a wide one as the frame is first drawn.
let loadedBar: ComponentType | null = null;
const RETRY_MS = [2000, 5000, 15000, 30000];

function DesktopBarOnDemand() {
  const [Bar, setBar] = useState<ComponentType | null>(() => loadedBar);
  useEffect(() => {
    if (Bar) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = (attempt: number) => {
      import('./playingPages').then(
        (module) => {
          loadedBar = module.DesktopPlayerBar;
          if (live) setBar(() => module.DesktopPlayerBar);
        },
        // the network dropped: the same band stands in and the code is asked for again
        () => {
          if (live) timer = setTimeout(() => load(attempt + 1), RETRY_MS[Math.min(attempt, RETRY_MS.length - 1)]);
        },
      );
    };
    load(0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [Bar]);
  return Bar ? <Bar /> : <MainGradient style={styles.barSpace} />;
}

function WideKeys() {
  useSpaceToggle();
  return null;
}

/**
 * The pages' frame. On a wide window: the skip link first, then the pages, then the player bar
 * at the foot of every page. The pages keep their place in the tree either way, so a resize
 * across the width keeps the open pages (and the player goes on).
 */
export function DesktopFrame({ wide, children }: { wide: boolean; children: ReactNode }) {
  return (
    <View style={styles.frame}>
      {wide ? <SkipToPlayer /> : null}
      {wide ? <WideKeys /> : null}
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
