/*
 * Draws a menu tab that starts or pauses live playback in place. Two pure functions read the same
 * stream and state: one decides how the tab looks, the other what a press does and what the label
 * says. An effect runs the pulse while the tab looks active and motion is allowed, and puts the
 * opacity back when that ends.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { Path, Svg } from '../views/svg';

import { useSettings } from '../data/useSettings';
import { Colors } from '../common/Colors';
import { IS_PAUSED, IS_PLAYING } from '../common/playerState';
import type { Stream } from '../model/Stream';
import { LIVE_VIEW_BOX, SVGS, TAB_SIZE } from '../views/SVGS';
import type { PlaybackState } from '../platform/audio/types';
import { usePlaybackState } from '../platform/audio/usePlaybackState';
import { Label } from '../views/Label';
import { pressOnSpace } from '../views/pressOnSpace';
import { useReducedMotion } from '../views/useReducedMotion';
import { useCurrentStream } from '../data/useCurrentStream';
import { getPlayer } from './getPlayer';

export interface MenuLiveProps {
  /**
   * Share of the menu's width in percent: 20 becomes the style '20%'.
   */
  width: number;
}

/**
 * Asks for "not paused" rather than "playing", so a live stream in a state that is neither is
 * drawn active while a press still means 'play'.
 */
export function menuLiveActive(current: Stream, state: PlaybackState | undefined): boolean {
  return current.isLive && !IS_PAUSED(state);
}

/**
 * Both conditions are needed for 'pause': a playing episode gives 'play', so the press moves on to
 * the live stream.
 */
export function menuLiveAction(current: Stream, state: PlaybackState | undefined): 'pause' | 'play' {
  return IS_PLAYING(state) && current.isLive ? 'pause' : 'play';
}

function MenuLiveView({ width }: MenuLiveProps) {
  const state = usePlaybackState();
  const current = useCurrentStream();
  const { DefaultStream } = useSettings();
  const player = getPlayer();
  const active = menuLiveActive(current, state);
  const action = menuLiveAction(current, state);

  // The initializer function runs once, so one Animated.Value lasts as long as the component and
  // the effect below does not restart on each render.
  const [opacity] = useState(() => new Animated.Value(1));
  // with reduced motion the item does not pulse: its bold title says it is on
  const still = useReducedMotion();
  const pulses = active && !still;
  useEffect(() => {
    if (!pulses) return undefined;
    // One round takes 1000 ms: 500 down to 0.2, then 500 back to 1, so the loop joins without a
    // jump.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.2, duration: 500, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    return () => {
      pulse.stop();
      // Stopping leaves the opacity wherever the round was, perhaps 0.4; without this reset the
      // tab would stay dimmed.
      opacity.setValue(1);
    };
  }, [pulses, opacity]);

  // Playing passes DefaultStream whichever stream is current, so a press after a pause on another
  // live stream goes to the default one.
  const onPress = () => {
    if (action === 'pause') void player.pause();
    else void player.play(DefaultStream);
  };

  // A tab of the menu that plays instead of opening a page: never the selected tab, its name
  // starts with the "LIVE" it shows and says what a press does.
  return (
    <Pressable
      onPress={onPress}
      {...pressOnSpace(onPress)}
      accessibilityRole="tab"
      accessibilityLabel={action === 'pause' ? 'LIVE, השהה את השידור החי' : 'LIVE, נגן את השידור החי'}
      style={[styles.item, { width: `${width}%` }]}>
      <Animated.View style={[styles.column, { opacity }]} testID={active ? 'menu-live-active' : 'menu-live'}>
        <Svg width={TAB_SIZE} height={TAB_SIZE} viewBox={LIVE_VIEW_BOX} opacity={active ? 1 : 0.7}>
          <Path d={SVGS.Live} fill={Colors.tint} fillRule="nonzero" />
        </Svg>
        <Label size={14} color={Colors.tint} weight={active ? 800 : 400}>
          LIVE
        </Label>
      </Animated.View>
    </Pressable>
  );
}

export const MenuLive = memo(MenuLiveView);

const styles = StyleSheet.create({
  item: { alignItems: 'center' },
  column: { alignItems: 'center', marginTop: 10 },
});
