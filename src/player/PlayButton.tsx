/*
 * Draws the round button that plays, pauses or stops a stream. The player's state, the current
 * stream and the reconnect status go into playButtonRule, and the look it returns settles the
 * icon, the label, the disabled state and what a press does. Separately, the button dims while the
 * player buffers.
 */
import { memo, useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { FontAwesome } from '../views/icons';
import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';
import { IS_BUFFERING } from '../common/playerState';
import type { Stream } from '../model/Stream';
import { usePlaybackState } from '../platform/audio/usePlaybackState';
import { PlayDisc } from '../views/PlayDisc';
import { useAnimation } from '../views/useAnimation';
import { ACTION_LABELS, playButtonRule } from './playButtonRule';
import { SpinningPlay } from './SpinningPlay';
import { useCurrentStream } from '../data/useCurrentStream';
import { getPlayer } from './getPlayer';
import { useReconnect } from './useReconnect';

export interface PlayButtonProps {
  stream: Stream;
  /**
   * A parent that changes just the size or style causes no redraw, since the memo comparison at
   * the end looks at the stream's Id alone.
   */
  size?: string;
  style?: StyleProp<ViewStyle>;
}

const DIAMETERS: Record<string, number> = { xs: 30, sm: 40, md: 50, lg: 60, xg: 70 };

export function playButtonDiameter(size?: string): number {
  // An unknown name finds no entry and gets 40, the same as "sm".
  return (size !== undefined && DIAMETERS[size]) || 40;
}

function PlayButtonView({ stream, size = 'sm', style }: PlayButtonProps) {
  const state = usePlaybackState();
  const current = useCurrentStream();
  const player = getPlayer();
  const reconnecting = useReconnect() === 'trying';
  const look = playButtonRule(stream, current, state, reconnecting);
  const diameter = playButtonDiameter(size);
  // This is the player's state whichever stream it holds, so buttons of other streams dim as well.
  const buffering = IS_BUFFERING(state);

  const fade = useAnimation({ animations: [{ startValue: 1, endValue: 0.8 }] });
  const { start, end } = fade;
  // Starts as false so that mounting while nothing buffers does not run the end animation. It also
  // keeps a rerun caused by a new start or end function from animating again.
  const wasBuffering = useRef(false);
  useEffect(() => {
    if (wasBuffering.current === buffering) return;
    wasBuffering.current = buffering;
    if (buffering) start();
    else end();
  }, [buffering, start, end]);

  const onPress = () => {
    // Needed because the Pressable is not really disabled, so presses still arrive here.
    if (look.disabled) return;
    // Stop and pause act on what the player holds; play is given this button's own stream.
    if (look.action === 'stop') void player.stop();
    else if (look.action === 'pause') void player.pause();
    else void player.play(stream);
  };

  // The icon takes half the disc: 20 for the default diameter of 40.
  const icon = diameter / 2;
  return (
    <Animated.View style={{ opacity: fade.values[0] }}>
      <Pressable
        onPress={onPress}
        // told, not made unfocusable: a button pressed by keyboard keeps the focus while it buffers
        aria-disabled={look.disabled}
        accessibilityRole="button"
        accessibilityLabel={ACTION_LABELS[look.action]}
        aria-busy={look.spinning}
        hitSlop={8}
        style={[styles.outer, { borderRadius: diameter }, style]}>
        <PlayDisc diameter={diameter}>
          {look.icon === 'play' ? (
            <SpinningPlay size={icon} style={styles.icon} shouldSpin={look.spinning} />
          ) : (
            <FontAwesome name={look.icon} size={icon} style={styles.icon} testID={`${look.icon}-icon`} aria-hidden />
          )}
        </PlayDisc>
      </Pressable>
    </Animated.View>
  );
}

// The parent redraws it only for another stream; the store and the player still redraw it.
export const PlayButton = memo(PlayButtonView, (before, after) => before.stream?.Id === after.stream?.Id);

const styles = StyleSheet.create({
  outer: { backgroundColor: Colors.background, ...Layout.shadowSmall },
  icon: { color: Colors.background },
});
