import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../common/Colors';
import { nextSpeed, NORMAL_SPEED, playbackSpeed, usePlaybackSpeed, type Speed } from '../data/playbackSpeed';
import { Announcer } from '../platform/a11y/Announcer';
import { Label } from '../views/Label';

export const SPEED_NAME = 'מהירות השמעה';

/** What a screen reader hears of the control: "מהירות השמעה 1.5". */
export const spokenSpeed = (speed: Speed): string => `${SPEED_NAME} ${speed}`;

// left-to-right marks keep the sign after the number in a right-to-left line: "1.5×", not "×1.5"
export const speedText = (speed: Speed): string => `\u200e${speed}×\u200e`;

function PlaybackSpeedControlView() {
  const speed = usePlaybackSpeed();
  const changed = speed !== NORMAL_SPEED;
  const press = () => {
    const next = nextSpeed(speed);
    void playbackSpeed.set(next);
    // the name of a button in focus changing is not read out everywhere
    Announcer.announce(spokenSpeed(next));
  };
  return (
    <Pressable
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={spokenSpeed(speed)}
      style={[styles.toggle, changed && styles.on]}
      testID="playback-speed"
    >
      <Label size={15} weight={700} color={changed ? Colors.tint : Colors.background} style={styles.text} aria-hidden>
        {speedText(speed)}
      </Label>
    </Pressable>
  );
}

/** The speed episodes play at: each press moves to the next speed, after the fastest back to the slowest. */
export const PlaybackSpeedControl = memo(PlaybackSpeedControlView);

const styles = StyleSheet.create({
  // the sleep timer's button beside it, in its look
  toggle: {
    minHeight: 36,
    minWidth: 60,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { backgroundColor: Colors.background },
  text: { lineHeight: 20 },
});
