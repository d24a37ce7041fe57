/*
 * Draws a mute button and a level slider from the shared volume state, and turns presses, slides
 * and keys into calls on volumeControl. The level runs from 0 to 1, while the slider's key
 * handling is given it as a whole percent. While muted, the slider, the percent and the key steps
 * all count the level as 0.
 */
import Slider from '@react-native-community/slider';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FontAwesome } from '../views/icons';
import { Colors } from '../common/Colors';
import { sliderKeys } from './ProgressBarKeys';
import type { SliderKeyAction } from './ProgressBarKeyTypes';
import { useVolume, volumeControl } from './useVolume';

export const VOLUME_LABEL = 'עוצמת השמע';
export const MUTE_LABEL = 'השתקה';
export const UNMUTE_LABEL = 'ביטול השתקה';

const STEP = 0.1;

/** Where a key moves the level from `volume`. */
export function volumeKeyTarget(action: SliderKeyAction, volume: number): number {
  // The two ends give fixed levels; the steps are plain sums that are not clamped here, so 'more'
  // from 0.95 gives about 1.05.
  switch (action) {
    case 'start':
      return 0;
    case 'end':
      return 1;
    case 'more':
      return volume + STEP;
    case 'less':
      return volume - STEP;
    case 'muchMore':
      return volume + 3 * STEP;
    // Takes the action that is left, the large step down: from 0.8 it gives about 0.5.
    default:
      return volume - 3 * STEP;
  }
}

function VolumeControlView() {
  const { volume, muted } = useVolume();
  // A level of 0 shows the same icon as mute, but the button's label and pressed state follow
  // `muted` alone.
  const silent = muted || volume === 0;
  // A level of 0.456 gives 46, and while muted the result is 0 whatever the level.
  const percent = Math.round((muted ? 0 : volume) * 100);
  return (
    <View style={styles.row} testID="volume">
      <Pressable
        onPress={volumeControl.toggleMute}
        accessibilityRole="button"
        accessibilityLabel={muted ? UNMUTE_LABEL : MUTE_LABEL}
        aria-pressed={muted}
        style={styles.mute}
        testID="volume-mute"
      >
        <FontAwesome name={silent ? 'volume-off' : volume < 0.5 ? 'volume-down' : 'volume-up'} size={20} color={Colors.background} aria-hidden />
      </Pressable>
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={1}
        step={0.01}
        value={muted ? 0 : volume}
        tapToSeek
        minimumTrackTintColor={Colors.background}
        maximumTrackTintColor="rgba(255,255,255,0.3)"
        thumbTintColor={Colors.background}
        onValueChange={volumeControl.setVolume}
        onSlidingComplete={volumeControl.setVolume}
        accessibilityLabel={VOLUME_LABEL}
        testID="volume-slider"
        {...sliderKeys({ min: 0, max: 100, now: percent, text: `${percent}%` }, (action) =>
          volumeControl.setVolume(volumeKeyTarget(action, muted ? 0 : volume)),
        )}
      />
    </View>
  );
}

/** Mute and the listener's level, for the desktop player bar. */
export const VolumeControl = memo(VolumeControlView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
  mute: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  // the level grows left to right, as the seek slider does
  slider: { width: 110, height: 36, direction: 'ltr' },
});
