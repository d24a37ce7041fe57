/*
 * Draws the compact player bar: a link with the picture and titles of the current stream, a sleep
 * timer badge, a play button and a thin progress line. usePlayerBarContent supplies the records
 * and the link target, while the position and the timer come from hooks of their own inside small
 * memoized children. Those two values change often, so keeping their hooks out of the bar itself
 * spares the picture and titles a redraw on each tick.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FontAwesome } from '../views/icons';
import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';
import { useColumnWidth } from '../common/useColumnWidth';
import { go } from '../services/useLink';
import { useProgress } from '../platform/audio/useProgress';
import { Label, labelText } from '../views/Label';
import { contentName } from '../views/contentName';
import { linkProps } from '../views/linkProps';
import { MainGradient } from '../views/MainGradient';
import { MyImage } from '../views/MyImage';
import { CutText } from './CutText';
import { PlayButton } from './PlayButton';
import { clockText } from './useTime';
import { spokenState } from './sleepSpoken';
import { useSleepTimer } from './useSleepTimer';
import { usePlayerBarContent } from './usePlayerBarContent';

// Only this line follows the player's position, so a tick redraws nothing else.
export const ProgressLine = memo(function ProgressLine() {
  // Both hooks run before the early return, since React needs the same hooks in the same order on
  // every render.
  const { position, duration } = useProgress();
  const width = useColumnWidth();
  // Written as a negated comparison so that NaN is turned away along with zero and negative
  // durations; the division below then has a positive divisor.
  if (!(duration > 0)) return null;
  // Clamped to 0..1 so the line stays within the column: 150 of 600 on a 400 wide column gives
  // 100, and 610 of 600 still gives 400.
  const share = Math.min(1, Math.max(0, position / duration));
  return <View testID="progress-line" style={[styles.progress, { width: share * width }]} />;
});

// A running sleep timer, with the time left; only this follows its ticks.
export const BarSleepTimer = memo(function BarSleepTimer() {
  const { state } = useSleepTimer();
  // A running timer may have no time left to show (remaining is null); then the moon icon stands
  // alone, and spokenState still gives the label.
  if (state.choice === 'off') return null;
  return (
    <View style={styles.sleep} testID="bar-sleep-timer" accessible accessibilityLabel={spokenState(state)}>
      <FontAwesome name="moon-o" size={14} color={Colors.background} aria-hidden />
      {state.remaining === null ? null : (
        <Label size={13} weight={600} color={Colors.background} style={styles.sleepLeft} aria-hidden>
          {clockText(state.remaining)}
        </Label>
      )}
    </View>
  );
});

/**
 * The timer badge and the play button stand beside the Pressable, not inside it, so pressing play
 * does not also open the player page. The link is named by the full spokenSubtitle, while the eye
 * gets the cut subtitle.
 */
function BottomPlayerView() {
  const { current, picture, title, subtitle, spokenSubtitle, target } = usePlayerBarContent();
  const open = useMemo(() => linkProps(target, () => go(target)), [target]);

  return (
    <MainGradient style={styles.bar}>
      <Pressable
        {...open}
        style={styles.open}
        accessibilityRole="link"
        {...contentName(`${labelText(title)}, ${labelText(spokenSubtitle)}`)}
        accessibilityHint="פתיחת עמוד הנגן">
        <MyImage type="normal" uri={picture} style={styles.picture} />
        <View style={styles.texts}>
          <Label shouldUseTicker color={Colors.background} size={18} weight={700}>
            {title}
          </Label>
          <CutText shouldUseTicker color={Colors.background} size={16} style={styles.subtitle} shown={subtitle} whole={spokenSubtitle} />
        </View>
      </Pressable>
      <BarSleepTimer />
      <PlayButton stream={current} size="sm" style={styles.button} />
      <ProgressLine />
    </MainGradient>
  );
}

// No inputs: it redraws only when the records it shows change.
export const BottomPlayer = memo(BottomPlayerView);

/**
 * The progress line is positioned absolutely, so it lies over the bar's bottom edge and its
 * appearance does not change the bar's height. Tabular digits keep the countdown from shifting as
 * its numbers change.
 */
const styles = StyleSheet.create({
  bar: { ...Layout.row, paddingHorizontal: 10, paddingVertical: 8, ...Layout.shadowSmall },
  open: { ...Layout.row, flex: 1 },
  picture: { width: 70, aspectRatio: 16 / 9, borderRadius: 4 },
  texts: { flex: 1, marginHorizontal: 10, overflow: 'hidden' },
  subtitle: { marginTop: 4 },
  button: { marginStart: 6 },
  sleep: { ...Layout.row, marginStart: 4 },
  sleepLeft: { marginStart: 4, fontVariant: ['tabular-nums'] },
  progress: {
    position: 'absolute',
    bottom: 0,
    start: 0,
    height: 3,
    borderRadius: 5,
    backgroundColor: Colors.play,
  },
});
