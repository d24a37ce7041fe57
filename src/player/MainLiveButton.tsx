/*
 * Turns the current stream and the playback state into one of three actions, and lets that action
 * decide the spoken label, the icon and what a press does. Both inputs come from hooks, so the
 * button redraws when either changes, while the on-air show is fetched from the store inside the
 * press handler. Pressing either stops the player or opens a stream page; it does not start
 * playback itself.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { FontAwesome } from '../views/icons';
import type { AppState } from '../data/Store';
import { useSettings } from '../data/useSettings';
import { Colors } from '../common/Colors';
import { IS_BUFFERING, IS_PLAYING } from '../common/playerState';
import type { Stream } from '../model/Stream';
import { go } from '../services/useLink';
import type { PlaybackState } from '../platform/audio/types';
import { usePlaybackState } from '../platform/audio/usePlaybackState';
import { report } from '../services/useReports';
import { Label } from '../views/Label';
import { SpinningPlay } from './SpinningPlay';
import { useCurrentStream } from '../data/useCurrentStream';
import { getPlayer } from './getPlayer';

export type MainLiveAction = 'stop' | 'open-current' | 'open-default';

/**
 * Liveness is tested before the state, so an episode gives 'open-default' even while it plays and
 * this button does not stop it. A live stream gives 'stop' when IS_PLAYING holds and
 * 'open-current' in the remaining states, undefined included if IS_PLAYING rejects it.
 */
export function mainLiveAction(current: Stream, state: PlaybackState | undefined): MainLiveAction {
  if (!current.isLive) return 'open-default';
  return IS_PLAYING(state) ? 'stop' : 'open-current';
}

// Each name starts with the "LIVE" the button shows, so it can be asked for by what it says.
const LABELS: Record<MainLiveAction, string> = {
  stop: 'LIVE, עצור את השידור החי',
  'open-current': 'LIVE, לעמוד השידור החי',
  'open-default': 'LIVE, לעמוד השידור החי',
};

function MainLiveButtonView() {
  const state = usePlaybackState();
  const current = useCurrentStream();
  // read at the press only: a new on-air show changes nothing this button shows
  const store = useStore<AppState>();
  const { DefaultStream } = useSettings();
  const player = getPlayer();
  const action = mainLiveAction(current, state);
  // Buffering blocks the press for an episode too, but the icon spins only when the current stream
  // is live.
  const buffering = IS_BUFFERING(state);

  const onPress = () => {
    // aria-disabled merely announces the state and leaves onPress attached, so this return is what
    // makes a press during buffering do nothing.
    if (buffering) return;
    if (action === 'stop') {
      void player.stop();
    } else if (action === 'open-current') {
      const onAir = store.getState().currentShow;
      // A current stream that carries the on-air show's Id opens the default stream's page
      // instead. With DefaultStream 1 and on-air Id 5, a current Id of 5 opens 1, while a current
      // Id of 2 opens 2.
      go({ type: 'stream', id: current.Id === onAir.Id ? DefaultStream.Id : current.Id });
    } else {
      go({ type: 'stream', id: DefaultStream.Id });
      report('Player', 0, 'נגן');
    }
  };

  return (
    <Pressable
      onPress={onPress}
      // told, not made unfocusable: a button pressed by keyboard keeps the focus while it buffers
      aria-disabled={buffering}
      accessibilityRole="button"
      accessibilityLabel={LABELS[action]}
      style={styles.box}>
      <View style={styles.icon} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {action === 'stop' ? (
          <FontAwesome name="stop" size={18} color={Colors.tint} testID="stop-icon" />
        ) : (
          <SpinningPlay size={18} style={styles.tint} shouldSpin={buffering && current.isLive} />
        )}
      </View>
      <Label size={16} weight={700} color={Colors.tint}>
        LIVE
      </Label>
    </Pressable>
  );
}

export const MainLiveButton = memo(MainLiveButtonView);

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.background,
    borderRadius: 7,
    aspectRatio: 2.75,
    height: 32,
    paddingHorizontal: 6,
  },
  icon: { marginEnd: 6 },
  tint: { color: Colors.tint },
});
