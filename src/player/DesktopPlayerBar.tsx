/*
 * Draws the wide player bar: the link to the current stream's page, playback buttons, a progress
 * slider, volume, and the sleep timer with the speed control beside it. Its records come from
 * usePlayerBarContent, the same hook the compact bar uses, so both show the same titles and lead
 * to the same target. Whether the stream is live and whether a duration is known decide which
 * controls appear.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../common/Colors';
import { Layout } from '../common/Layout';
import { go } from '../services/useLink';
import { Label, labelText } from '../views/Label';
import { contentName } from '../views/contentName';
import { linkProps } from '../views/linkProps';
import { MainGradient } from '../views/MainGradient';
import { MyImage } from '../views/MyImage';
import { BAR_MIN_HEIGHT } from './barHeight';
import { useHasDuration } from './MediaPlayer';
import { CutText } from './CutText';
import { PlaybackSpeedControl } from './PlaybackSpeedControl';
import { PlayButton } from './PlayButton';
import { ProgressBar } from './ProgressBar';
import { SeekButton } from './SeekButton';
import { SleepTimerControl } from './SleepTimerControl';
import { usePlayerBarContent } from './usePlayerBarContent';
import { VolumeControl } from './VolumeControl';

/**
 * Used both for the slider and for the slot around it, so the two widths have to stay equal.
 */
const PROGRESS_WIDTH = 320;

/**
 * Sections that depend on the stream are dropped one by one while the rest of the bar stays. A
 * live stream loses the seek buttons, the slider and the speed control, but keeps play, volume and
 * the sleep timer.
 */
function DesktopPlayerBarView() {
  const { current, picture, title, subtitle, spokenSubtitle, target } = usePlayerBarContent();
  // The link props are rebuilt only when the target changes, so other redraws hand the Pressable
  // the same press handler.
  const open = useMemo(() => linkProps(target, () => go(target)), [target]);
  // jumps and the slider belong to a track with a length: an episode, not a live stream
  const hasDuration = useHasDuration();
  // Both tests are needed: a live stream that reports a duration still gets no slider, and an
  // episode gets its slider and seek buttons only once its duration is known. The slider's slot
  // below is drawn either way, so the controls after it do not jump when the slider appears.
  const seekable = hasDuration && !current.isLive;
  return (
    <View testID="desktop-player-bar">
      <MainGradient style={styles.bar}>
        <Pressable
          {...open}
          style={styles.open}
          accessibilityRole="link"
          {...contentName(`${labelText(title)}, ${labelText(spokenSubtitle)}`)}
          accessibilityHint="פתיחת עמוד הנגן"
          testID="player-bar-open"
        >
          <MyImage type="normal" uri={picture} style={styles.picture} />
          <View style={styles.texts}>
            <Label shouldUseTicker color={Colors.background} size={18} weight={700}>
              {title}
            </Label>
            <CutText shouldUseTicker color={Colors.background} size={15} style={styles.subtitle} shown={subtitle} whole={spokenSubtitle} />
          </View>
        </Pressable>
        <View style={styles.controls}>
          {seekable ? <SeekButton type="forward" /> : null}
          <PlayButton stream={current} size="md" style={styles.play} />
          {seekable ? <SeekButton type="backward" /> : null}
        </View>
        <View style={styles.progress}>{seekable ? <ProgressBar width={PROGRESS_WIDTH} /> : null}</View>
        <VolumeControl />
        <SleepTimerControl
          live={current.isLive}
          style={styles.sleep}
          beside={current.isLive ? null : <PlaybackSpeedControl />}
        />
      </MainGradient>
    </View>
  );
}

/** The desktop window's player: one full-width bar at the foot of every page. */
export const DesktopPlayerBar = memo(DesktopPlayerBarView);

/**
 * The link takes up the slack: it starts from 300, grows into free space and shrinks to no less
 * than 200, while the progress slot has a fixed width of 320. The sleep section may shrink as
 * well, between 250 and 110. BAR_MIN_HEIGHT is only a lower bound, so wrapped sleep choices can
 * make the bar taller.
 */
const styles = StyleSheet.create({
  bar: {
    ...Layout.row,
    paddingHorizontal: 20,
    paddingVertical: 8,
    gap: 16,
    minHeight: BAR_MIN_HEIGHT,
    ...Layout.shadowSmall,
  },
  open: {
    ...Layout.row,
    flexBasis: 300,
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 200,
    borderRadius: 6,
  },
  picture: { width: 96, aspectRatio: 16 / 9, borderRadius: 4 },
  texts: { flex: 1, marginHorizontal: 12, overflow: 'hidden' },
  subtitle: { marginTop: 2 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  play: { marginHorizontal: 4 },
  progress: { width: PROGRESS_WIDTH, alignItems: 'center' },
  // its choices wrap under it rather than widen the bar; in a narrow window its row wraps too
  sleep: { marginTop: 0, paddingHorizontal: 0, maxWidth: 250, flexShrink: 1, minWidth: 110 },
});
