import Slider from '@react-native-community/slider';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { useColumnWidth } from '../common/useColumnWidth';
import { useProgress } from '../platform/audio/useProgress';
import { Label } from '../views/Label';
import { PROGRESS_ROW_DIRECTION } from './ProgressBarOrder';
import { sliderKeys } from './ProgressBarKeys';
import type { SliderKeyAction } from './ProgressBarKeyTypes';
import { SEEK_INTERVAL } from './SeekButton';
import { useTime } from './useTime';
import { getPlayer } from './getPlayer';

export interface ProgressBarProps {
  disabled?: boolean;
  /** The bar's width; the column's less its margins when not given. */
  width?: number;
}

/** Shorter tracks get no bar. */
export const MIN_DURATION = 10;
export const PROGRESS_REFRESH_MS = 1000;
export const SLIDER_LABEL = 'מיקום בהשמעה';

/** The slider's end: the longest of the duration, 1 and just past the position when the duration was read. */
export function sliderMaximum(duration: number, position: number): number {
  return Math.max(duration, 1, position + 1);
}

/** Where a key moves the slider from `position`, or null for a key that does not move it. */
export function keyTarget(action: SliderKeyAction, position: number, duration: number): number {
  const step = action === 'more' ? SEEK_INTERVAL : action === 'less' ? -SEEK_INTERVAL : action === 'muchMore' ? 6 * SEEK_INTERVAL : action === 'muchLess' ? -6 * SEEK_INTERVAL : 0;
  if (action === 'start') return 0;
  if (action === 'end') return duration;
  return Math.min(duration, Math.max(0, position + step));
}

function ProgressBarView({ disabled = false, width: given }: ProgressBarProps) {
  const player = getPlayer();
  const { position, duration } = useProgress(PROGRESS_REFRESH_MS);
  const column = useColumnWidth() - 40;
  const width = given ?? column;
  const elapsed = useTime(position);
  const remaining = useTime(duration - position);
  const total = useTime(duration);

  // the end is fixed when the duration changes, not on every tick
  const [end, setEnd] = useState({ duration, max: sliderMaximum(duration, position) });
  if (end.duration !== duration) setEnd({ duration, max: sliderMaximum(duration, position) });

  // While the thumb is held, and after it is let go until the player reports a new position,
  // the slider keeps the thumb's value instead of jumping back to the old position.
  const [held, setHeld] = useState<{ value: number; at: number; dragging: boolean } | null>(null);
  if (held && !held.dragging && held.at !== position) setHeld(null);
  const value = held ? held.value : position;

  if (disabled || duration < MIN_DURATION) return null;

  // held while dragged, then resumed where it was let go: a move, not a press of pause or play
  const onSlidingStart = (at: number) => {
    setHeld({ value: at, at: position, dragging: true });
    void player.pause('move');
  };
  const moveTo = async (target: number) => {
    setHeld({ value: target, at: position, dragging: false });
    await player.seek(target);
    await player.play(undefined, 'move');
  };
  const onKey = (action: SliderKeyAction) => void moveTo(keyTarget(action, value, duration));

  return (
    <View style={[styles.row, { width, flexDirection: PROGRESS_ROW_DIRECTION }]} testID="progress-bar">
      <Label size={14} color={Colors.background} style={styles.time} testID="time-remaining" aria-hidden>
        {remaining}
      </Label>
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={end.max}
        value={value}
        tapToSeek
        minimumTrackTintColor={Colors.progress}
        maximumTrackTintColor="rgba(255,255,255,0.3)"
        thumbTintColor={Colors.background}
        onSlidingStart={onSlidingStart}
        onSlidingComplete={(released) => void moveTo(released)}
        accessibilityLabel={SLIDER_LABEL}
        accessibilityValue={{ min: 0, max: Math.round(end.max), now: Math.round(value), text: `${elapsed} מתוך ${total}` }}
        testID="progress-slider"
        {...sliderKeys({ min: 0, max: end.max, now: value, text: `${elapsed} מתוך ${total}` }, onKey)}
      />
      <Label size={14} color={Colors.background} style={styles.time} testID="time-elapsed" aria-hidden>
        {elapsed}
      </Label>
    </View>
  );
}

/** Elapsed and remaining time with a slider to move in the track, refreshed once a second. */
export const ProgressBar = memo(ProgressBarView);

const styles = StyleSheet.create({
  row: { alignItems: 'center', alignSelf: 'center', marginTop: 10, direction: 'ltr' },
  time: { lineHeight: 18, minWidth: 44, textAlign: 'center' },
  // the slider runs left to right in every layout direction
  slider: { flex: 1, height: 40, marginHorizontal: 6, direction: 'ltr' },
});
